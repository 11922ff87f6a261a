// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystemForTests } from '../../platform/files';
import { MediaFilter, MediaLibrary } from '../../platform/media';
import { PermissionStatus, openAppSettings, permissionStatus, requestPermission } from '../../platform/permissions';
import { readDeviceInfo } from '../../platform/system';
import { installSystemBack } from '../../platform/systemBack';
import { exposeForDevtools, installPhoneFacilities, type SimulatedPhoneControls } from './installPhoneFacilities';
import { permissionKeyPrefix } from './PermissionStore';
import { silentWav } from '../testing/testWav';
import { flushTasks } from '../../platform/testing/flushTasks';

const prompt = () => document.querySelector<HTMLElement>('[data-sim-permission-prompt]');
const settingsPage = () => document.querySelector<HTMLElement>('[data-sim-app-settings]');

function clickText(root: ParentNode, text: string): void {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}


let controls: SimulatedPhoneControls;

beforeEach(() => {
  localStorage.clear();
  setFileSystemForTests(new MemoryFileSystem());
  controls = exposeForDevtools(installPhoneFacilities({ sdkLevel: 30 }));
});
afterEach(() => {
  document.body.innerHTML = '';
  delete (globalThis as { simulatedPhone?: unknown }).simulatedPhone;
});

describe('the installed phone', () => {
  it('sets its SDK level and asks with a system prompt that names the app', async () => {
    expect((await readDeviceInfo()).sdkLevel).toBe(30);
    const answer = requestPermission('storage');
    expect(prompt()?.dataset.simPermissionPrompt).toBe('storage');
    expect(prompt()?.textContent).toContain('要允许“琮澜音乐免费版”访问您设备上的照片、媒体内容和文件吗？');
    clickText(prompt()!, '允许');
    expect(await answer).toBe(PermissionStatus.granted);
    expect(prompt()).toBeNull();
    expect(localStorage.getItem(permissionKeyPrefix + 'storage')).toBe('granted');
  });

  it.each([
    ['拒绝', PermissionStatus.denied],
    ['拒绝且不再询问', PermissionStatus.permanentlyDenied],
  ])('"%s" gives %s', async (label, status) => {
    const answer = requestPermission('photos');
    clickText(prompt()!, label);
    expect(await answer).toBe(status);
  });

  it.each([
    ['Escape', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['the browser’s back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('takes the system back (%s) as a denial, without the app hearing it', async (_, pressBack) => {
    const appBack = vi.fn();
    const uninstall = installSystemBack(appBack);
    const answer = requestPermission('photos');
    pressBack();
    expect(await answer).toBe(PermissionStatus.denied);
    expect(appBack).not.toHaveBeenCalled();
    // With the prompt gone, the next back is the app's again.
    pressBack();
    expect(appBack).toHaveBeenCalledTimes(1);
    uninstall();
  });

  it('answers a permanently denied request without a prompt; the settings page switches it on', async () => {
    const first = requestPermission('photos');
    clickText(prompt()!, '拒绝且不再询问');
    await first;
    expect(await requestPermission('photos')).toBe(PermissionStatus.permanentlyDenied);
    expect(prompt()).toBeNull();

    let back = false;
    const opened = openAppSettings().then(() => (back = true));
    const toggle = settingsPage()!.querySelector<HTMLElement>('[data-sim-permission-switch="photos"]')!;
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    toggle.click();
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    await flushTasks();
    expect(back).toBe(false);
    settingsPage()!.querySelector<HTMLElement>('[aria-label="返回"]')!.click();
    await opened;
    expect(settingsPage()).toBeNull();
    expect(await permissionStatus('photos')).toBe(PermissionStatus.granted);
  });

  it('opens its media store only to an app holding a media permission', async () => {
    await controls.seedFiles([{ name: '晴天.wav', bytes: silentWav(2000) }]);
    expect(await MediaLibrary.audioAlbums(MediaFilter.defaults, { onlyAll: true })).toEqual([]);
    controls.setPermission('audio', 'granted');
    const [album] = await MediaLibrary.audioAlbums(MediaFilter.defaults, { onlyAll: true });
    expect((await album.assetsPage(0, 20)).map((a) => [a.title, a.duration])).toEqual([['晴天', 2]]);
    expect(await controls.audioFiles()).toEqual(['/storage/emulated/0/Music/晴天.wav']);
  });
});

describe('window.simulatedPhone.phone', () => {
  it('sits beside what other stand-ins put there and resets the permissions', async () => {
    const other = { adsPreset: { splashMs: 40 } };
    globalThis.simulatedPhone = other;
    const exposed = exposeForDevtools(installPhoneFacilities({ sdkLevel: 33 }));
    expect(globalThis.simulatedPhone).toBe(other);
    expect(globalThis.simulatedPhone?.adsPreset).toEqual({ splashMs: 40 });
    expect(globalThis.simulatedPhone?.phone).toBe(exposed);
    exposed.setPermission('storage', 'permanentlyDenied');
    expect(await permissionStatus('storage')).toBe(PermissionStatus.permanentlyDenied);
    exposed.resetPermissions();
    expect(exposed.permissions().storage).toBe(PermissionStatus.denied);
    exposed.setSdkLevel(29);
    expect(await exposed.sdkLevel()).toBe(29);
  });

  it.each([
    ['an unknown permission', (c: SimulatedPhoneControls) => c.setPermission('contacts' as never, 'granted')],
    ['a status the system does not store', (c: SimulatedPhoneControls) => c.setPermission('storage', 'limited' as never)],
    ['an SDK level that is not one', (c: SimulatedPhoneControls) => c.setSdkLevel(33.5)],
  ])('refuses %s', (_, call) => {
    expect(() => call(controls)).toThrow();
  });

  it('refuses seed files whose names would leave the music folder, writing none of them', async () => {
    const files = [
      { name: 'ok.wav', bytes: silentWav(1000) },
      { name: '../escape.wav', bytes: silentWav(1000) },
    ];
    await expect(controls.seedFiles(files)).rejects.toThrow(TypeError);
    controls.setPermission('storage', 'granted');
    expect(await controls.audioFiles()).toEqual([]);
  });
});
