import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/KeyValueStore';
import { PrefsUtil } from './PrefsUtil';
import { captureLog } from '../testing/netTestSupport';
import {
  getSearchHistory,
  getTeenageModePwd,
  getTeenagePromptTime,
  getToken,
  getUserInfo,
  isTeenageModeOn,
  readStopTime,
  saveStopTime,
  saveToken,
  saveUserInfo,
} from './prefs';
import { LoginResult } from './models/LoginResult';

afterEach(() => PrefsUtil.resetForTests());

describe('PrefsUtil', () => {
  it('gives defaults and stores nothing before it is open', async () => {
    expect([getToken(), PrefsUtil.getBool('privacy_status'), PrefsUtil.getObject('user_info'), getTeenagePromptTime()]).toEqual([
      '',
      false,
      null,
      0,
    ]);
    await expect(saveToken('t')).resolves.toBe(false);
  });

  it('opens the store once for overlapping calls', async () => {
    const [a, b] = await Promise.all([PrefsUtil.init(new MemoryBackend()), PrefsUtil.init(new MemoryBackend())]);
    expect(a).toBe(b);
    const store = PrefsUtil.store;
    await PrefsUtil.init(new MemoryBackend());
    expect(PrefsUtil.store).toBe(store);
  });

  it('sees a write at once, awaited or not', async () => {
    await PrefsUtil.init(new MemoryBackend());
    void saveStopTime(900);
    expect(readStopTime()).toBe(900);
  });

  it('reads an empty object text as none and a stored user back as a record', async () => {
    await PrefsUtil.init(new MemoryBackend());
    await PrefsUtil.putString('user_info', '');
    expect(getUserInfo()).toBeNull();
    await saveUserInfo(LoginResult.fromJson({ id: 5, nickname: '小明', login_type: 2, token: 'secret' }));
    expect(getUserInfo()?.nickname).toBe('小明');
    expect(getUserInfo()?.loginType).toBe(2);
  });
});

describe('PrefsUtil with a stored value of the wrong kind', () => {
  const read = {
    token: getToken,
    user: () => getUserInfo(),
    pin: getTeenageModePwd,
    on: isTeenageModeOn,
    prompt: getTeenagePromptTime,
    history: getSearchHistory,
  };
  it.each<[string, string, unknown, keyof typeof read, unknown]>([
    ['a PIN stored as a number', 'teenage_mode_pwd', 2580, 'pin', ''],
    ['the teen switch as the text "true"', 'teenage_mode_on_off', 'true', 'on', false],
    ['the teen switch as the number 1', 'teenage_mode_on_off', 1, 'on', false],
    ['a token as a number', 'token', 918273, 'token', ''],
    ['the prompt time as a text', 'teenage_mode', '1700000000000', 'prompt', 0],
    ['the prompt time as a fraction', 'teenage_mode', 1.5, 'prompt', 0],
    ['the search history as a text', 'searchHistory', '晴天', 'history', []],
    ['the user as a bool', 'user_info', true, 'user', null],
    ['the user as a text that is no JSON', 'user_info', '{"token":"t0k3n-secret"', 'user', null],
    ['the user as the JSON of a list', 'user_info', '["t0k3n-secret"]', 'user', null],
  ])('reads %s as the default and logs the key, not the value', async (_, key, value, reader, expected) => {
    await PrefsUtil.init(new MemoryBackend(new Map([[key, value]])));
    const log = captureLog();
    try {
      expect(read[reader]()).toEqual(expected);
      expect(log.lines.map((line) => line.message)).toEqual([expect.stringContaining(`preference ${key} `)]);
      const secret = String(value).includes('t0k3n') ? 't0k3n-secret' : String(value);
      expect(log.lines[0].message).not.toContain(secret);
    } finally {
      log.stop();
    }
  });
});
