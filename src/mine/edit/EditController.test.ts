import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { eventBus } from '../../core/data/EventBus';
import { FromType, NetworkSongItem } from '../../core/data/models';
import { saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { findInstance, registry } from '../../platform/registry';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { PlayerController } from '../../player/PlayerController';
import { CollectOrRecentPlayBinding, CollectOrRecentPlayController } from '../collectOrRecent';
import { EditBinding } from './EditBinding';
import { EditController, editArgumentsOf } from './EditController';
import { EditPage } from './EditPage';
import { captureToasts } from '../../platform/testing/toasts';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let token: string;
let navigator: AppNavigator;
let toasts: string[];

const startController = (type: new () => object) => () => {
  findInstance(type);
  return null;
};

beforeEach(async () => {
  server = musicApi();
  token = await server.tourist();
  await saveToken(token);
  toasts = captureToasts();
  vi.spyOn(CollectOrRecentPlayController.prototype, 'showInterstitialAd').mockResolvedValue();
  navigator = new AppNavigator([
    { name: '/main', page: () => null },
    { name: '/collectOrRecentPlay', binding: CollectOrRecentPlayBinding, page: startController(CollectOrRecentPlayController) },
    { name: '/edit', binding: EditBinding, page: startController(EditController) },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  navigator.navigateBackUntil('/main');
  vi.restoreAllMocks();
});

const IDS = [11, 12, 13];
const pageNames = () => navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name);

async function serverList(kind: FromType): Promise<number[]> {
  const path = kind === FromType.collect ? '/collectList' : '/searchLogList';
  const reply = await server.call(path, { pageSize: '50', page: '1' }, token);
  return (reply.json.data.list as { id: number }[]).map((song) => song.id);
}

/** The list page over the server's list of `kind` (holding the three songs), with the edit page over it. */
async function openEdit(kind: FromType): Promise<{ list: CollectOrRecentPlayController; edit: EditController }> {
  for (const id of IDS) await server.call('/addLog', { songs_id: String(id), is_collect: kind === FromType.collect ? '1' : '0' }, token);
  void navigator.navigateTo('/collectOrRecentPlay', kind);
  const list = findInstance(CollectOrRecentPlayController);
  await expect.poll(() => list.songs.length).toBe(3);
  void navigator.navigateTo('/edit', { list: IDS.map((songId) => new NetworkSongItem({ songId })), fromType: kind });
  return { list, edit: findInstance(EditController) };
}

describe('the edit page', () => {
  it('sends nothing with nothing selected, only the toast', async () => {
    const { edit } = await openEdit(FromType.collect);
    EditPage.onDeleteTap(edit);
    expect([toasts, await server.requestLog.bodies('/deleteLog')]).toEqual([['请选择删除的数据'], []]);
  });

  it('deletes the selected favourites in list order; the rest stay, and the list page reloads', async () => {
    const { list, edit } = await openEdit(FromType.collect);
    edit.toggleSelected(edit.songs.at(2)!);
    edit.toggleSelected(edit.songs.at(0)!);
    expect(edit.selectedSongs().map((s) => s.songId)).toEqual([11, 13]);
    EditPage.onDeleteTap(edit);
    await expect.poll(() => edit.songs.length).toBe(1);
    expect([await server.requestLog.bodies('/deleteLog'), toasts, pageNames()]).toEqual([[expect.objectContaining({ songs_id: '11,13', is_collect: '1' })], ['删除成功'], ['/main', '/collectOrRecentPlay', '/edit']]);
    expect(await serverList(FromType.collect)).toEqual([12]);
    await expect.poll(() => list.songs.value.map((s) => s.songId)).toEqual([12]);
  });

  it('"全选" then "删除" sends every recent play with is_collect 0 and closes the page', async () => {
    const { edit } = await openEdit(FromType.recent);
    EditPage.selectAll(edit);
    EditPage.onDeleteTap(edit);
    await expect.poll(() => pageNames()).toEqual(['/main', '/collectOrRecentPlay']);
    expect(await server.requestLog.bodies('/deleteLog')).toEqual([expect.objectContaining({ songs_id: '11,12,13', is_collect: '0' })]);
    expect(await serverList(FromType.recent)).toEqual([]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['another code', { code: 500 }],
    ['a reply that is no JSON', { body: 'notJson' }],
  ])('after %s says "删除失败，请稍后重试" and keeps the songs and the selection', async (_, rule) => {
    const { edit } = await openEdit(FromType.collect);
    await server.admin('/misbehave', { path: '/deleteLog', ...rule });
    edit.toggleSelected(edit.songs.at(1)!);
    await edit.deleteSelected(edit.selectedSongs());
    expect([edit.songs.length, edit.selectedSongs().map((s) => s.songId), toasts, pageNames().length]).toEqual([
      3,
      [12],
      ['删除失败，请稍后重试'],
      3,
    ]);
    expect(await serverList(FromType.collect)).toEqual([13, 12, 11]);
  });

  it('removes exactly the songs it sent, whatever is selected when the slow reply comes', async () => {
    const { list, edit } = await openEdit(FromType.collect);
    await server.admin('/misbehave', { path: '/deleteLog', delayMs: 120_000 });
    edit.toggleSelected(edit.songs.at(0)!);
    EditPage.onDeleteTap(edit);
    await expect.poll(async () => (await server.requestLog.bodies('/deleteLog')).length).toBe(1);
    // The reply is held: the selection moves from the first song to the second.
    edit.toggleSelected(edit.songs.at(0)!);
    edit.toggleSelected(edit.songs.at(1)!);
    await server.admin('/misbehave/clear');
    await expect.poll(() => edit.songs.value.map((s) => s.songId)).toEqual([12, 13]);
    expect(edit.selectedSongs().map((s) => s.songId)).toEqual([12]);
    expect(await serverList(FromType.collect)).toEqual([13, 12]);
    await expect.poll(() => list.songs.value.map((s) => s.songId)).toEqual([13, 12]);
  });

  it('sends one deletion at a time: a second tap while the first is under way sends nothing', async () => {
    const { edit } = await openEdit(FromType.recent);
    await server.admin('/misbehave', { path: '/deleteLog', delayMs: 120_000 });
    edit.toggleSelected(edit.songs.at(2)!);
    const first = edit.deleteSelected(edit.selectedSongs());
    await expect.poll(async () => (await server.requestLog.bodies('/deleteLog')).length).toBe(1);
    const second = edit.deleteSelected(edit.selectedSongs());
    await server.admin('/misbehave/clear');
    await Promise.all([first, second]);
    expect([await server.requestLog.bodies('/deleteLog'), toasts, edit.songs.value.map((s) => s.songId)]).toEqual([
      [expect.objectContaining({ songs_id: '13', is_collect: '0' })],
      ['删除成功'],
      [11, 12],
    ]);
    // Once it has ended, the next tap is sent.
    EditPage.selectAll(edit);
    await edit.deleteSelected(edit.selectedSongs());
    expect((await server.requestLog.bodies('/deleteLog')).map((body) => body.songs_id)).toEqual(['13', '11,12']);
  });

  it.each([
    [FromType.collect, { refreshCollect: 1, refreshRecently: 1 }, [0, 1, 0]],
    [FromType.recent, { refreshCollect: 0, refreshRecently: 1 }, [1, 1, 1]],
  ])('after deleting %s tells the other lists %j, and the queue keeps the favourite marks %j', async (kind, events, marks) => {
    const player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
    player.replaceQueue(IDS.map((songId) => new NetworkSongItem({ songId, isCollect: 1 })));
    // The first song is current (set directly: selecting it would post a recent play of its own).
    player.currentSong.value = player.songList[0];
    const nowPlayingRedrawn = vi.fn();
    const stopListening = player.currentSong.listen(nowPlayingRedrawn);
    const heard = { refreshCollect: 0, refreshRecently: 0 };
    const onCollect = () => void (heard.refreshCollect += 1);
    const onRecently = () => void (heard.refreshRecently += 1);
    eventBus.on('refreshCollect', onCollect);
    eventBus.on('refreshRecently', onRecently);
    try {
      const { edit } = await openEdit(kind);
      edit.toggleSelected(edit.songs.at(0)!);
      edit.toggleSelected(edit.songs.at(2)!);
      await edit.deleteSelected(edit.selectedSongs());
      expect(heard).toEqual(events);
      expect(player.songList.map((song) => song.isCollect)).toEqual(marks);
      expect(nowPlayingRedrawn).toHaveBeenCalledTimes(kind === FromType.collect ? 1 : 0);
    } finally {
      stopListening();
      eventBus.off('refreshCollect', onCollect);
      eventBus.off('refreshRecently', onRecently);
      player.dispose();
    }
  });

  it.each([
    ['no map', undefined, FromType.recent],
    ['a list that is not iterable', { list: 3, fromType: FromType.collect }, FromType.collect],
    ['entries that are no songs and a kind that is no FromType', { list: [{ songId: 1 }], fromType: 'collect' }, FromType.recent],
  ])('reads %s as no songs', (_, args, fromType) => {
    expect(editArgumentsOf(args)).toEqual({ list: [], fromType });
  });
});
