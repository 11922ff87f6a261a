// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListPlayMode } from '../../core/data/models';
import { HomeController } from '../../library/home/HomeController';
import { NavigatorView } from '../../platform/NavigatorView';
import { findInstance, registry } from '../../platform/registry';
import { MusicDetailsController } from './MusicDetailsController';
import { buildMusicDetailsPage } from './MusicDetailsPage';
import { queueSongs, song, songUrl, setUpNowPlayingTestbed } from '../testing/nowPlayingTestbed';
import { flushTasks } from '../../platform/testing/flushTasks';

const bed = setUpNowPlayingTestbed(buildMusicDetailsPage);
// happy-dom runs animation frames back to back, so the tone arm's swing would hold up every timer
// until it ends; frames at a display's pace keep the page's timing as in a browser.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(performance.now()), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});


async function openPage(args?: unknown) {
  render(<NavigatorView navigator={bed.navigator} />);
  act(() => void bed.navigator.navigateTo('/musicDetails', args));
  await act(flushTasks);
  return findInstance(MusicDetailsController);
}

const button = (label: string) => screen.getByRole('button', { name: label });
const iconOf = (label: string) => button(label).querySelector('img')!.getAttribute('src');
const tap = (element: Element) => act(() => void fireEvent.click(element));
const lyricPage = () => document.querySelector<HTMLElement>('[data-page-index="1"]')!;
const currentLyric = () => lyricPage().querySelector('[aria-current="true"]');

describe('the song', () => {
  it('shows the title, singer and cover of the current song', async () => {
    queueSongs(bed.player, [song(1), song(2, { coverImgUrl: 'http://127.0.0.1/covers/2.jpg' })], 1);
    await openPage();
    expect(document.querySelector('[data-song-title]')!.textContent).toBe('歌2');
    expect(document.querySelector('[data-song-singer]')!.textContent).toBe('歌手2');
    expect(document.querySelector('[data-cover] img[src="http://127.0.0.1/covers/2.jpg"]')).not.toBeNull();
  });

  it('without a current song shows empty texts and the placeholder, and the favourite icon does nothing', async () => {
    const home = vi.spyOn(HomeController.prototype, 'toggleCollect');
    await openPage();
    expect(document.querySelector('[data-song-title]')!.textContent).toBe('');
    expect(document.querySelector('[data-cover]')!.innerHTML).toContain('ic_details_placehold.png');
    tap(button('收藏'));
    expect(home).not.toHaveBeenCalled();
  });

  it('a song without a cover address shows the placeholder alone', async () => {
    queueSongs(bed.player, [song(1, { coverImgUrl: '' })]);
    await openPage();
    const images = [...document.querySelectorAll('[data-cover] img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual(['/assets/images/home/ic_details_placehold.png']);
  });
});

describe('the player buttons', () => {
  it('the play button pauses while playing and resumes (without reloading) while paused', async () => {
    queueSongs(bed.player, [song(1)]);
    await openPage();
    expect(bed.player.isPlaying.value).toBe(true);
    expect(iconOf('暂停')).toBe('/assets/images/home/icon_pause.png');

    tap(button('暂停'));
    expect(bed.player.isPlaying.value).toBe(false);
    expect(iconOf('播放')).toBe('/assets/images/home/icon_play.png');

    tap(button('播放'));
    expect(bed.player.isPlaying.value).toBe(true);
    expect(bed.engine.calls.map((c) => c.method)).toEqual(['setSource', 'play', 'pause', 'play']);
  });

  it.each([
    ['下一首', 1],
    ['上一首', 2],
  ])('%s from the first of three songs plays index %d', async (label, index) => {
    const songs = queueSongs(bed.player, [song(1), song(2), song(3)]);
    await openPage();
    tap(button(label));
    await act(flushTasks);
    expect(bed.player.currentIndex.value).toBe(index);
    expect(bed.engine.callsOf('setSource').map((c) => c.uri)).toEqual([songUrl(1), songUrl(songs[index].songId)]);
    expect(document.querySelector('[data-song-title]')!.textContent).toBe(songs[index].name);
  });

  it('the mode button goes list loop, random, single loop and back, for the player too', async () => {
    queueSongs(bed.player, [song(1)]);
    await openPage();
    const seen: [string | null, string][] = [[iconOf('列表循环'), bed.player.playMode.value.name]];
    for (const label of ['列表循环', '随机播放', '单曲循环']) {
      tap(button(label));
      const shown = screen.getAllByRole('button').find((b) => b.querySelector('img[src*="icon_list_"], img[src*="icon_single_"]'))!;
      seen.push([shown.querySelector('img')!.getAttribute('src'), bed.player.playMode.value.name]);
    }
    expect(seen).toEqual([
      ['/assets/images/home/icon_list_loop.png', 'listLoop'],
      ['/assets/images/home/icon_list_random.png', 'listRandom'],
      ['/assets/images/home/icon_single_loop.png', 'singleLoop'],
      ['/assets/images/home/icon_list_loop.png', 'listLoop'],
    ]);
    expect(bed.toasts).toEqual([]);
    expect(findInstance(MusicDetailsController).playMode.value).toBe(ListPlayMode.listLoop);
  });
});

describe('the lyric tab', () => {
  it('shows the lyric following the position, with the size row, and the chosen size at once', async () => {
    queueSongs(bed.player, [song(1)]);
    await openPage();
    const strip = () => document.querySelector<HTMLElement>('[data-page-strip]')!.style.transform;
    expect(document.querySelector('[data-lyric-size-row]')).toBeNull();

    tap(screen.getByRole('tab', { name: '歌词' }));
    expect(screen.getByRole('tab', { name: '歌词' }).getAttribute('aria-selected')).toBe('true');
    expect(strip()).toBe('translateX(-100%)');
    expect(document.querySelector('[data-lyric-size-row]')).not.toBeNull();
    expect([...lyricPage().querySelectorAll('[style*="font-size"]')].map((e) => e.textContent)).toEqual(['第1首', '下一句']);

    act(() => void (bed.player.positionMs.value = 1_500));
    expect(currentLyric()?.textContent).toBe('第1首');
    act(() => void (bed.player.positionMs.value = 3_000));
    expect(currentLyric()?.textContent).toBe('下一句');
    expect((currentLyric() as HTMLElement).style.fontSize).toBe('calc(18 * var(--sp, 1px))');

    tap(screen.getByRole('radio', { name: '大' }));
    expect((currentLyric() as HTMLElement).style.fontSize).toBe('calc(21.599999999999998 * var(--sp, 1px))');
    expect(screen.getByRole('radio', { name: '大' }).getAttribute('aria-checked')).toBe('true');

    tap(screen.getByRole('tab', { name: '歌曲' }));
    expect(strip()).toBe('translateX(0%)');
    expect(document.querySelector('[data-lyric-size-row]')).toBeNull();
  });

  it('shows "暂无歌词~" for a song without lyric text', async () => {
    queueSongs(bed.player, [song(1, { lrcContent: '' })]);
    await openPage();
    expect(within(lyricPage()).getByText('暂无歌词~')).toBeTruthy();
  });

  it('a swipe to the left turns to the lyric page and selects its tab; a short one does not', async () => {
    await openPage();
    const pager = document.querySelector<HTMLElement>('[data-page-view]')!;
    const swipe = (fromX: number, toX: number) =>
      act(() => {
        fireEvent.pointerDown(pager, { pointerId: 1, clientX: fromX, clientY: 300 });
        fireEvent.pointerMove(pager, { pointerId: 1, clientX: toX, clientY: 305 });
        fireEvent.pointerUp(pager, { pointerId: 1, clientX: toX, clientY: 305 });
      });
    const controller = findInstance(MusicDetailsController);
    swipe(300, 280);
    expect(controller.tabIndex.value).toBe(0);
    swipe(300, 100);
    expect(controller.tabIndex.value).toBe(1);
    expect(screen.getByRole('tab', { name: '歌词' }).getAttribute('aria-selected')).toBe('true');
    swipe(100, 300);
    expect(controller.tabIndex.value).toBe(0);
  });
});

describe('the favourite icon', () => {
  it('hands the current song to the home data and shows its mark once the player tells', async () => {
    const toggle = vi.spyOn(HomeController.prototype, 'toggleCollect').mockImplementation(async (target) => {
      target.isCollect = 1;
      bed.player.currentSong.refresh();
    });
    vi.spyOn(HomeController.prototype, 'startLaunchTasks').mockImplementation(() => {});
    registry.registerInstance(new HomeController());
    const [first] = queueSongs(bed.player, [song(7)]);
    await openPage();
    expect(iconOf('收藏')).toBe('/assets/images/home/icon_uncollect.png');

    tap(button('收藏'));
    await act(flushTasks);
    expect(toggle.mock.calls).toEqual([[first]]);
    expect(iconOf('取消收藏')).toBe('/assets/images/home/icon_collect.png');
  });
});

describe('the more popup', () => {
  it.each([
    ['分享', 'SharePanel'],
    ['下载', '/musicDetails'],
    ['定时关闭', 'SleepTimerSheet'],
  ])('"%s" closes the popup, and the top is then %s', async (text, top) => {
    await openPage();
    tap(button('更多'));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['分享', '下载', '定时关闭']);
    expect(bed.navigator.top?.kind).toBe('popup');

    tap(within(menu).getByText(text));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(bed.navigator.top?.name).toBe(top);
    expect(bed.navigator.currentRoute).toBe('/musicDetails');
  });

  it('the back icon closes the page', async () => {
    await openPage();
    tap(button('返回'));
    expect(bed.navigator.currentRoute).toBe('/home');
  });
});
