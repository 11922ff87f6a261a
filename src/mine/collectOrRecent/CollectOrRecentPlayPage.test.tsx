// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FromType, NetworkSongItem } from '../../core/data/models';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { CollectOrRecentPlayController } from './CollectOrRecentPlayController';
import { CollectOrRecentPlayPage } from './CollectOrRecentPlayPage';

let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator(['/main', '/edit'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(cleanup);

function renderPage(fromType: FromType, count: number): CollectOrRecentPlayController {
  const controller = new CollectOrRecentPlayController();
  controller.fromType = fromType;
  controller.songs.assign(Array.from({ length: count }, (_, i) => new NetworkSongItem({ songId: i + 1, name: `歌${i + 1}`, isSelected: i === 0 })));
  render(<CollectOrRecentPlayPage controller={controller} />);
  return controller;
}

/** The rows and ad slots of the list, in order. */
const listShape = () =>
  [...document.querySelector('[data-song-rows]')!.querySelectorAll('[data-song-row], [data-feed-ad-empty]')].map((el) =>
    el.hasAttribute('data-song-row') ? 'song' : 'ad',
  );

describe('CollectOrRecentPlayPage', () => {
  it.each([
    [FromType.collect, '我的收藏'],
    [FromType.recent, '最近播放'],
  ])('%s is titled %s', (kind, title) => {
    renderPage(kind, 1);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it.each([
    [1, ['song']],
    [2, ['song', 'song', 'ad']],
    [4, ['song', 'song', 'ad', 'song', 'song']],
  ])('with %i songs places the feed ad under the second row only: %j', (count, shape) => {
    renderPage(FromType.collect, count);
    expect(listShape()).toEqual(shape);
  });

  it('shows "播放全部" and "编辑" only while there are songs', () => {
    const controller = renderPage(FromType.collect, 0);
    expect([screen.queryByText('播放全部'), screen.queryByText('编辑')]).toEqual([null, null]);
    act(() => controller.songs.assign([new NetworkSongItem({ songId: 1 })]));
    expect(screen.getByText('播放全部')).toBeTruthy();
  });

  it('without songs shows a failed first page as "加载失败", whose "重试" loads it again', () => {
    const controller = renderPage(FromType.recent, 0);
    const retry = vi.spyOn(controller, 'loadPage').mockResolvedValue();
    expect(screen.queryByText('加载失败')).toBeNull();
    act(() => controller.firstPageLoad.begin()('failed'));
    fireEvent.click(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledWith();
    act(() => controller.songs.assign([new NetworkSongItem({ songId: 1, name: '歌1' })]));
    expect([screen.queryByText('加载失败'), listShape()]).toEqual([null, ['song']]);
  });

  it('"编辑" opens the edit page over copies of the songs with nothing selected', () => {
    const controller = renderPage(FromType.collect, 2);
    fireEvent.click(screen.getByText('编辑'));
    const args = navigator.routeArguments as { list: NetworkSongItem[]; fromType: FromType };
    expect([navigator.currentRoute, args.fromType, args.list.map((s) => [s.songId, s.isSelected])]).toEqual(['/edit', FromType.collect, [[1, false], [2, false]]]);
    expect(args.list[0]).not.toBe(controller.songs.at(0));
  });
});
