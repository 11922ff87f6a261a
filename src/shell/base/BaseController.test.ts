import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/KeyValueStore';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { eventBus } from '../../core/data/EventBus';
import { LoginResult } from '../../core/data/models/LoginResult';
import { saveTeenModeOn, saveTeenPassword, saveUserInfo } from '../../core/data/prefs';
import { BaseController } from './BaseController';

const started: BaseController[] = [];

function start(): BaseController {
  const controller = new BaseController();
  controller.onInit();
  started.push(controller);
  return controller;
}

beforeEach(async () => {
  PrefsUtil.resetForTests();
  await PrefsUtil.init(new MemoryBackend());
});
afterEach(() => {
  for (const controller of started.splice(0)) if (!controller.isClosed) controller.onClose();
});

describe('BaseController', () => {
  it.each([
    ['no stored user', null, false],
    ['a stored user of login type 0', 0, false],
    ['a tourist (login type 1)', 1, false],
    ['a user of another login type', 2, true],
  ])('starts with %s', async (_, loginType, loggedIn) => {
    if (loginType !== null) await saveUserInfo(new LoginResult({ nickname: 'n', loginType }));
    const controller = start();
    expect(controller.isLogin.value).toBe(loggedIn);
    expect(controller.userInfo.value?.loginType ?? null).toBe(loginType);
  });

  it('reads the teen-mode values at start and again on "teenageMode", for every controller still open', async () => {
    await saveTeenModeOn(true);
    const open = start();
    const closed = start();
    expect([open.teenageModeOn.value, open.teenageModePwd.value]).toEqual([true, '']);
    closed.onClose();
    await saveTeenModeOn(false);
    await saveTeenPassword('stored');
    eventBus.emit('teenageMode');
    expect([open.teenageModeOn.value, open.teenageModePwd.value]).toEqual([false, 'stored']);
    expect([closed.teenageModeOn.value, closed.teenageModePwd.value]).toEqual([true, '']);
  });

  it('follows "login": the stored user on true, none on false, then asks the home and mine pages to refresh', async () => {
    const controller = start();
    const refreshed: string[] = [];
    const onRefresh = (tag: string) => refreshed.push(tag);
    eventBus.on('refresh', onRefresh);
    try {
      await saveUserInfo(new LoginResult({ nickname: '小明', loginType: 2 }));
      eventBus.emit('login', true);
      expect([controller.isLogin.value, controller.userInfo.value?.nickname]).toEqual([true, '小明']);
      eventBus.emit('login', false);
      expect([controller.isLogin.value, controller.userInfo.value]).toEqual([false, null]);
      expect(refreshed).toEqual(['HomePage', 'MinePage', 'HomePage', 'MinePage']);
    } finally {
      eventBus.off('refresh', onRefresh);
    }
  });

  it('no longer hears "login" once closed, while another controller still does', async () => {
    const closed = start();
    const open = start();
    closed.onClose();
    await saveUserInfo(new LoginResult({ loginType: 3 }));
    eventBus.emit('login', true);
    expect([closed.isLogin.value, open.isLogin.value]).toEqual([false, true]);
  });
});
