import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/KeyValueStore';
import { PrefsUtil } from './PrefsUtil';
import { getToken, getUserInfo, saveToken, saveStopTime, readStopTime, getTeenagePromptTime, saveUserInfo } from './prefs';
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

  it('fails a bool read of a key that holds text', async () => {
    await PrefsUtil.init(new MemoryBackend());
    await PrefsUtil.putString('privacy_status', 'yes');
    expect(() => PrefsUtil.getBool('privacy_status')).toThrow();
  });
});
