import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { eventBus } from '../../core/data/EventBus';
import { FromType } from '../../core/data/models';
import { saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { findInstance, isRegistered, registry } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { CollectOrRecentPlayBinding } from './CollectOrRecentPlayBinding';
import { CollectOrRecentPlayController } from './CollectOrRecentPlayController';
import { CollectOrRecentPlayPage } from './CollectOrRecentPlayPage';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let token: string;
let navigator: AppNavigator;
let player: PlayerController;

beforeEach(async () => {
  server = musicApi();
  token = await server.tourist();
  await saveToken(token);
  // The interstitial after the first frame talks to the ad plugin; these tests are about the list.
  vi.spyOn(CollectOrRecentPlayController.prototype, 'showInterstitialAd').mockResolvedValue();
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
  navigator = new AppNavigator([
    ...['/main', '/musicDetails'].map((name) => ({ name, page: () => null })),
    {
      name: '/collectOrRecentPlay',
      binding: CollectOrRecentPlayBinding,
      page: () => {
        findInstance(CollectOrRecentPlayController);
        return null;
      },
    },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  // Closing the routes closes their controllers, whose listeners would otherwise hear the next test.
  navigator.navigateBackUntil('/main');
  player.dispose();
  vi.restoreAllMocks();
});

/** Adds the songs to the server's list of `kind`, so that the newest comes first. */
async function addToServer(ids: number[], kind: FromType): Promise<void> {
  for (const id of ids) await server.call('/addLog', { songs_id: String(id), is_collect: kind === FromType.collect ? '1' : '0' }, token);
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

async function openList(kind: FromType): Promise<CollectOrRecentPlayController> {
  void navigator.navigateTo('/collectOrRecentPlay', kind);
  const controller = findInstance(CollectOrRecentPlayController);
  await expect.poll(() => controller.refreshController.footerPhase.value).not.toBe('idle');
  return controller;
}

async function pagesAsked(path: string): Promise<string[]> {
  return (await server.requestLog.bodies(path)).map((body) => `${String(body.page)}/${String(body.pageSize)}`);
}

describe('the list', () => {
  it.each([
    [FromType.collect, '/collectList', '/searchLogList'],
    [FromType.recent, '/searchLogList', '/collectList'],
  ])('%s asks %s for pages of 20, and never %s', async (kind, asked, notAsked) => {
    await addToServer([5, 6], kind);
    const controller = await openList(kind);
    expect(controller.fromType).toBe(kind);
    expect(controller.songs.value.map((s) => s.songId)).toEqual([6, 5]);
    expect([await pagesAsked(asked), await pagesAsked(notAsked)]).toEqual([['1/20'], []]);
  });

  it('pages on while pages are full, ends with the no-more footer, and a pull-down starts again at page 1', async () => {
    await addToServer(range(100, 25), FromType.collect);
    const controller = await openList(FromType.collect);
    expect([controller.songs.length, controller.refreshController.footerPhase.peek()]).toEqual([20, 'done']);

    await controller.loadPage(true);
    expect([controller.songs.length, controller.page.peek(), controller.refreshController.footerPhase.peek()]).toEqual([25, 2, 'noMore']);

    await controller.loadPage();
    expect([controller.songs.length, controller.page.peek(), controller.refreshController.footerPhase.peek()]).toEqual([20, 1, 'done']);
    expect(await pagesAsked('/collectList')).toEqual(['1/20', '2/20', '1/20']);
  });

  it('keeps the list when a further page fails, shows the failure, and asks for that page again next time', async () => {
    await addToServer(range(100, 25), FromType.collect);
    const controller = await openList(FromType.collect);
    await server.admin('/misbehave', { path: '/collectList', times: 1, status: 500 });
    await controller.loadPage(true);
    expect([controller.songs.length, controller.page.peek(), controller.refreshController.footerPhase.peek()]).toEqual([20, 1, 'failed']);
    await controller.loadPage(true);
    expect([controller.songs.length, controller.page.peek()]).toEqual([25, 2]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['another code', { code: 500 }],
    ['a page without a list', { wrongDataKind: 'totalOnly' }],
  ])('marks a first page that fails after %s, with the songs kept, and a retry loads it', async (_, rule) => {
    await addToServer([5, 6], FromType.collect);
    await server.admin('/misbehave', { path: '/collectList', times: 1, ...rule });
    void navigator.navigateTo('/collectOrRecentPlay', FromType.collect);
    const controller = findInstance(CollectOrRecentPlayController);
    await expect.poll(() => controller.firstPageLoad.phase.value).toBe('failed');
    expect(controller.songs.length).toBe(0);
    await controller.loadPage();
    expect([controller.songs.value.map((s) => s.songId), controller.firstPageLoad.phase.peek()]).toEqual([[6, 5], 'loaded']);

    // A pull-down that fails keeps what is shown; a further page that fails leaves the first page's state alone.
    await server.admin('/misbehave', { path: '/collectList', times: 2, ...rule });
    await controller.loadPage(true);
    expect(controller.firstPageLoad.phase.peek()).toBe('loaded');
    await controller.loadPage();
    expect([controller.songs.value.map((s) => s.songId), controller.firstPageLoad.phase.peek()]).toEqual([[6, 5], 'failed']);
  });

  it('reloads the first page on "refreshCollect", also for the recent plays, and stops listening when closed', async () => {
    const controller = await openList(FromType.recent);
    const other = vi.fn();
    eventBus.on('refreshCollect', other);
    await addToServer([7], FromType.recent);
    eventBus.emit('refreshCollect');
    await expect.poll(() => controller.songs.length).toBe(1);

    navigator.navigateBack();
    expect(isRegistered(CollectOrRecentPlayController)).toBe(false);
    eventBus.emit('refreshCollect');
    expect(other).toHaveBeenCalledTimes(2);
    expect(await pagesAsked('/searchLogList')).toEqual(['1/20', '1/20']);
    eventBus.off('refreshCollect', other);
  });

  it('"播放全部" plays the whole list from its first song on the now-playing page', async () => {
    await addToServer(range(100, 30), FromType.collect);
    const controller = await openList(FromType.collect);
    await controller.loadPage(true);
    CollectOrRecentPlayPage.playSong(controller, controller.songs.at(0)!);
    expect([player.songList.length, player.currentIndex.peek(), navigator.currentRoute]).toEqual([30, 0, '/musicDetails']);
  });
});
