import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../dev-server/music/testServer';
import { eventBus } from '../core/data/EventBus';
import { LoginResult } from '../core/data/models';
import { getToken, getUserInfo, saveToken, saveUserInfo } from '../core/data/prefs';
import { ApiService } from '../core/net/ApiService';
import { resetMissingTokenForTests } from '../core/net/missingToken';
import { withMusicApiServer } from '../core/testing/musicApiTestServer';
import { freshPrefs } from '../core/testing/netTestSupport';
import { BaseController } from '../shell/base/BaseController';
import type { MemoryBackend } from '../platform/KeyValueStore';
import { AppNavigator, installNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { ACCOUNT_ROUTE, deleteAccount, logOut, type AccountOwner } from './accountSession';
import { captureToasts } from '../platform/testing/toasts';

/** The personal centre as the account operations see it. */
class Owner extends BaseController implements AccountOwner {
  logout = () => logOut(this);
  deleteAccount = () => deleteAccount(this);
}

const MOBILE = '13812345678';
const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let backend: MemoryBackend;
let navigator: AppNavigator;
let toasts: string[];
let loginEvents: unknown[];
let owner: Owner;
const recordLogin = (payload: unknown) => void loginEvents.push(payload);

beforeEach(async () => {
  server = musicApi();
  backend = await freshPrefs();
  const reply = await server.call('/login/doMobileLogin', { mobile: MOBILE, code: '1234' });
  const user = LoginResult.fromJson(reply.json.data);
  await saveToken(user.token);
  await saveUserInfo(user);
  toasts = captureToasts();
  loginEvents = [];
  eventBus.on('login', recordLogin);
  navigator = new AppNavigator(['/main', ACCOUNT_ROUTE].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/main');
  void navigator.navigateTo(ACCOUNT_ROUTE);
  owner = registry.registerInstance(new Owner());
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  resetMissingTokenForTests();
  eventBus.off('login', recordLogin);
  owner.onClose();
  vi.restoreAllMocks();
});

const pageNames = () => navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name);
const requestCount = async (path: string) => server.requestLog.count(path);

/** The login as the store and the personal centre hold it. */
function loginState() {
  return { token: getToken(), user: getUserInfo()?.toJson(), isLogin: owner.isLogin.peek(), pages: pageNames() };
}

describe('logging out', () => {
  it('makes a fresh tourist the current user, tells every controller, closes the account page, then says so', async () => {
    const before = getToken();
    expect(owner.isLogin.peek()).toBe(true);
    expect(await owner.logout()).toBe(true);

    const tourist = getUserInfo();
    expect(tourist?.loginType).toBe(1);
    expect(getToken()).toBe(tourist?.token);
    expect(getToken()).not.toBe(before);
    expect([owner.isLogin.peek(), owner.userInfo.peek(), loginEvents, pageNames(), toasts]).toEqual([false, null, [false], ['/main'], ['退出登录成功!']]);

    // The next request carries the tourist's token.
    await ApiService.create().searchLogList({ pageSize: 20, page: 1 });
    const [request] = (await server.requestLog.requests('/searchLogList'));
    expect(request.headers.token).toBe(tourist?.token);
  });

  it.each([
    ['a server error', { status: 503 }],
    ['another code', { code: 500 }],
    ['an unreadable reply', { body: 'notJson' }],
    ['code 200 without data', { code: 200 }],
  ])('changes nothing on %s and says "退出失败"', async (_, rule) => {
    await server.admin('/misbehave', { path: '/login/doRegisterTourist', ...rule });
    const before = loginState();
    expect(await owner.logout()).toBe(false);
    expect([loginState(), loginEvents, toasts]).toEqual([before, [], ['退出失败']]);
  });

  it('puts the old login back when the store refuses the tourist', async () => {
    const before = loginState();
    const stored = new Map(backend.entries);
    backend.refuseWrites = true;
    expect(await owner.logout()).toBe(false);
    expect([loginState(), backend.entries, loginEvents, toasts]).toEqual([before, stored, [], ['退出失败']]);
  });

  it('ignores a second logout while one is running', async () => {
    const runs = [owner.logout(), owner.logout()];
    expect(await Promise.all(runs)).toEqual([true, false]);
    expect(await requestCount('/login/doRegisterTourist')).toBe(1);
    expect(toasts).toEqual(['退出登录成功!']);
  });
});

describe('deleting the account', () => {
  it('deletes it on the server, then logs out to a tourist and says "账号已注销"', async () => {
    const deleted = getToken();
    expect(await owner.deleteAccount()).toBe(true);
    const [request] = (await server.requestLog.requests('/login/doLoginOut'));
    expect(request.headers.token).toBe(deleted);
    expect((await server.call('/searchLogList', { pageSize: '20', page: '1' }, deleted)).json.code).toBe(401);
    expect([getUserInfo()?.loginType, owner.isLogin.peek(), pageNames(), toasts]).toEqual([1, false, ['/main'], ['账号已注销']]);
  });

  it('changes nothing and says nothing when the server refuses', async () => {
    await server.admin('/misbehave', { path: '/login/doLoginOut', code: 500 });
    const before = loginState();
    expect(await owner.deleteAccount()).toBe(false);
    expect([loginState(), await requestCount('/login/doRegisterTourist'), toasts]).toEqual([before, 0, []]);
  });

  describe('when the tourist that should follow cannot be registered at once', () => {
    /** Deletes the account while the next `failures` tourist registrations are refused. */
    async function deleteWhileRegistrationFails(failures: number): Promise<string> {
      await server.admin('/misbehave', { path: '/login/doRegisterTourist', code: 500, times: failures });
      const deleted = getToken();
      expect(await owner.deleteAccount()).toBe(true);
      return deleted;
    }
    const tokensSentAfterDeletion = async () => {
      const requests = await server.requestLog.requests();
      return requests.slice(requests.findIndex((r) => r.path === '/login/doLoginOut') + 1).map((r) => String(r.headers.token ?? ''));
    };

    it('drops the dead login at once and says "账号已注销", never "退出失败"', async () => {
      const deleted = await deleteWhileRegistrationFails(1);
      expect([loginState(), owner.userInfo.peek(), loginEvents, toasts]).toEqual([
        { token: '', user: undefined, isLogin: false, pages: ['/main'] },
        null,
        [false],
        ['账号已注销'],
      ]);
      // A controller created now (or after a relaunch) finds nobody logged in.
      const later = registry.registerInstance(new Owner());
      expect(later.isLogin.peek()).toBe(false);
      later.onClose();
      expect(await tokensSentAfterDeletion()).not.toContain(deleted);
    });

    it('registers the tourist before the next request, which carries its token', async () => {
      const deleted = await deleteWhileRegistrationFails(1);
      await ApiService.create().searchLogList({ pageSize: 20, page: 1 });
      const tourist = getUserInfo();
      expect(tourist?.loginType).toBe(1);
      expect(getToken()).toBe(tourist?.token);
      const [request] = (await server.requestLog.requests('/searchLogList'));
      expect(request.headers.token).toBe(tourist?.token);
      expect(await requestCount('/login/doRegisterTourist')).toBe(2);
      // Once the tourist is there, no further registration runs.
      await ApiService.create().searchLogList({ pageSize: 20, page: 1 });
      expect(await requestCount('/login/doRegisterTourist')).toBe(2);
      expect(await tokensSentAfterDeletion()).not.toContain(deleted);
    });

    it('tries again at each request until a registration succeeds; overlapping requests share one', async () => {
      const deleted = await deleteWhileRegistrationFails(2);
      await ApiService.create().searchLogList({ pageSize: 20, page: 1 });
      expect([getToken(), await requestCount('/login/doRegisterTourist')]).toEqual(['', 2]);
      await Promise.all([1, 2, 3].map(() => ApiService.create().searchLogList({ pageSize: 20, page: 1 })));
      expect(await requestCount('/login/doRegisterTourist')).toBe(3);
      const tokens = await tokensSentAfterDeletion();
      expect(tokens).not.toContain(deleted);
      expect(tokens.slice(-3)).toEqual([getToken(), getToken(), getToken()]);
    });

    it('registers no tourist over a login made meanwhile', async () => {
      await deleteWhileRegistrationFails(1);
      const reply = await server.call('/login/doMobileLogin', { mobile: MOBILE, code: '1234' });
      const user = LoginResult.fromJson(reply.json.data);
      await saveToken(user.token);
      await saveUserInfo(user);
      await ApiService.create().searchLogList({ pageSize: 20, page: 1 });
      expect([getToken(), await requestCount('/login/doRegisterTourist')]).toEqual([user.token, 1]);
    });
  });

  it('runs no logout beside a deletion', async () => {
    const runs = [owner.deleteAccount(), owner.logout()];
    expect(await Promise.all(runs)).toEqual([true, false]);
    expect(await requestCount('/login/doRegisterTourist')).toBe(1);
  });
});
