import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkSongItem, type NetworkSongItemFields } from '../../core/data/models';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import type { PermissionSettingsDialogProps } from '../../core/widgets';
import { installTestNavigator } from '../../core/testing/testNavigator';
import { externalStorageDir, listDir, MemoryFileSystem, readFile, setFileSystemForTests } from '../../platform/files';
import type { AppNavigator } from '../../platform/navigator';
import { PermissionKind, PermissionStatus, setAppSettingsHandler, setPermissionProvider } from '../../platform/permissions';
import { PermissionStore } from '../../simulator/phone/PermissionStore';
import { SimulatedPermissions, type PromptAnswer } from '../../simulator/phone/SimulatedPermissions';
import { downloadSong } from './downloadSong';
import { captureToasts } from '../../platform/testing/toasts';
import { flushTasks } from '../../platform/testing/flushTasks';

const api = withMusicApiServer();

let navigator: AppNavigator;
let toasts: string[];
let store: PermissionStore;
/** Answers the system prompt that is up; set while it is. */
let answerPrompt: ((answer: PromptAnswer) => void) | null;
let openSettings: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  setFileSystemForTests(new MemoryFileSystem());
  navigator = installTestNavigator('/home', '/musicDetails');
  toasts = captureToasts();
  store = new PermissionStore(null);
  answerPrompt = null;
  setPermissionProvider(new SimulatedPermissions(store, () => new Promise((resolve) => (answerPrompt = resolve))));
  openSettings = vi.fn<() => void>();
  setAppSettingsHandler(openSettings);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function firstSong(extra: Partial<NetworkSongItemFields> = {}): Promise<NetworkSongItem> {
  const row = (await api().call('/song/getSongList', { pageSize: '1', page: '1' })).json.data.list[0];
  return new NetworkSongItem({ songId: row.id, name: row.name, singer: '', musicUrl: row.song_url, ...extra });
}

const downloads = async () => (await listDir(await externalStorageDir())).map((entry) => entry.name);
const topName = () => navigator.top?.name;

describe('downloadSong', () => {
  it('with the permission granted downloads at once into "<name>.mp3"', async () => {
    store.set(PermissionKind.storage, PermissionStatus.granted);
    const song = await firstSong({ name: '晴天' });
    await downloadSong(song);
    expect(answerPrompt).toBeNull();
    expect(await downloads()).toEqual(['晴天.mp3']);
    expect(toasts).toEqual(['下载成功']);
  });

  it('a name holding path separators still gives a file directly in the folder', async () => {
    store.set(PermissionKind.storage, PermissionStatus.granted);
    await downloadSong(await firstSong({ name: '../AC/DC' }));
    expect(await downloads()).toEqual(['__AC_DC.mp3']);
    expect((await readFile(`${await externalStorageDir()}/__AC_DC.mp3`)).byteLength).toBeGreaterThan(0);
  });

  it('explains the purpose while the prompt is up, and downloads once it is allowed', async () => {
    const running = downloadSong(await firstSong({ name: '晴天' }));
    await flushTasks();
    expect(topName()).toBe('PermissionPurposeBanner');
    answerPrompt!('allow');
    await running;
    expect(topName()).toBe('/musicDetails');
    expect(await downloads()).toEqual(['晴天.mp3']);
    expect(toasts).toEqual(['下载成功']);
  });

  it('a refusal closes the banner, asks for the permission and leaves the page open', async () => {
    const running = downloadSong(await firstSong());
    await flushTasks();
    answerPrompt!('deny');
    await running;
    expect(topName()).toBe('/musicDetails');
    expect(toasts).toEqual(['请授予存储权限']);
    expect(await downloads()).toEqual([]);
  });

  it.each([
    ['cancelling them leaves the page open', false, 0],
    ['confirming opens the app settings', true, 1],
  ])('a permanent refusal offers the settings; %s', async (_case, confirm, settingsOpened) => {
    const running = downloadSong(await firstSong());
    await flushTasks();
    answerPrompt!('denyForever');
    await running;
    expect(topName()).toBe('PermissionSettingsDialog');
    expect(navigator.stack.toArray().filter((entry) => entry.name === 'PermissionPurposeBanner')).toEqual([]);
    expect(toasts).toEqual([]);

    // The dialog closes itself, then hands its answer on.
    const { onResult } = (navigator.top!.content as ReactElement<PermissionSettingsDialogProps>).props;
    navigator.navigateBack();
    onResult(confirm);
    await flushTasks();
    expect(topName()).toBe('/musicDetails');
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
    expect(await downloads()).toEqual([]);
  });

  it('after a permanent refusal asks no more and goes straight to the settings dialog', async () => {
    store.set(PermissionKind.storage, PermissionStatus.permanentlyDenied);
    await downloadSong(await firstSong());
    expect(answerPrompt).toBeNull();
    expect(topName()).toBe('PermissionSettingsDialog');
  });

  it('where nothing grants permissions it only closes the banner', async () => {
    setPermissionProvider(null);
    await downloadSong(await firstSong());
    expect(topName()).toBe('/musicDetails');
    expect(toasts).toEqual([]);
  });
});
