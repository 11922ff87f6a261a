import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { FromType, NetworkSongItem } from '../../core/data/models';
import { saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { findInstance, registry } from '../../platform/registry';
import { CollectOrRecentPlayBinding, CollectOrRecentPlayController } from '../collectOrRecent';
import { EditBinding } from './EditBinding';
import { EditController, editArgumentsOf } from './EditController';
import { EditPage } from './EditPage';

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
  toasts = [];
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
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
  registry.clear();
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

async function deleteBodies(): Promise<Record<string, string>[]> {
  return ((await server.admin('/requests', { path: '/deleteLog' })).json.requests as { body: Record<string, string> }[]).map((r) => r.body);
}

describe('the edit page', () => {
  it('sends nothing with nothing selected, only the toast', async () => {
    const { edit } = await openEdit(FromType.collect);
    EditPage.onDeleteTap(edit);
    expect([toasts, await deleteBodies()]).toEqual([['请选择删除的数据'], []]);
  });

  it('deletes the selected favourites in list order; the rest stay, and the list page reloads', async () => {
    const { list, edit } = await openEdit(FromType.collect);
    edit.toggleSelected(edit.songs.at(2)!);
    edit.toggleSelected(edit.songs.at(0)!);
    expect(edit.selectedSongs().map((s) => s.songId)).toEqual([11, 13]);
    EditPage.onDeleteTap(edit);
    await expect.poll(() => edit.songs.length).toBe(1);
    expect([await deleteBodies(), toasts, pageNames()]).toEqual([[expect.objectContaining({ songs_id: '11,13', is_collect: '1' })], ['删除成功'], ['/main', '/collectOrRecentPlay', '/edit']]);
    expect(await serverList(FromType.collect)).toEqual([12]);
    await expect.poll(() => list.songs.value.map((s) => s.songId)).toEqual([12]);
  });

  it('"全选" then "删除" sends every recent play with is_collect 0 and closes the page', async () => {
    const { edit } = await openEdit(FromType.recent);
    EditPage.selectAll(edit);
    EditPage.onDeleteTap(edit);
    await expect.poll(() => pageNames()).toEqual(['/main', '/collectOrRecentPlay']);
    expect(await deleteBodies()).toEqual([expect.objectContaining({ songs_id: '11,12,13', is_collect: '0' })]);
    expect(await serverList(FromType.recent)).toEqual([]);
  });

  it('changes nothing when the server refuses', async () => {
    const { edit } = await openEdit(FromType.collect);
    await server.admin('/misbehave', { path: '/deleteLog', code: 500 });
    EditPage.selectAll(edit);
    await edit.deleteSelected(edit.selectedSongs());
    expect([edit.songs.length, toasts, pageNames().length]).toEqual([3, [], 3]);
  });

  it.each([
    ['no map', undefined, FromType.recent],
    ['a list that is not iterable', { list: 3, fromType: FromType.collect }, FromType.collect],
    ['entries that are no songs and a kind that is no FromType', { list: [{ songId: 1 }], fromType: 'collect' }, FromType.recent],
  ])('reads %s as no songs', (_, args, fromType) => {
    expect(editArgumentsOf(args)).toEqual({ list: [], fromType });
  });
});
