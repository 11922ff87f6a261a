// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkSongItem } from '../../core/data/models';
import { getSearchHistory, saveSearchHistory } from '../../core/data/prefs';
import { NavigatorView } from '../../platform/NavigatorView';
import { LoadResult } from '../../platform/RefreshList';
import { findInstance, isRegistered } from '../../platform/registry';
import { HomeController } from '../home/HomeController';
import { HomeHeader } from '../home/HomeHeader';
import { SearchBinding } from './SearchBinding';
import { buildSearchPage } from './SearchPage';
import { SongSearchController } from './SongSearchController';
import { setUpLibraryTestbed } from '../testing/libraryTestbed';

/** The keywords the page asked results for; no request leaves these tests. */
let fetched: string[];

const songs = (count: number) =>
  Array.from({ length: count }, (_, i) => new NetworkSongItem({ songId: i + 1, name: `歌${i + 1}`, singer: `歌手${i + 1}`, musicUrl: `https://cdn.test/${i + 1}.mp3` }));

const bed = setUpLibraryTestbed({ start: '/home', routes: [{ name: '/search', binding: SearchBinding, page: buildSearchPage }] });

beforeEach(() => {
  fetched = [];
  vi.spyOn(SongSearchController.prototype, 'fetchResults').mockImplementation(async function (this: SongSearchController) {
    fetched.push(this.keyword);
  });
});
afterEach(cleanup);

function openPage(): SongSearchController {
  render(<NavigatorView navigator={bed.navigator} />);
  act(() => void bed.navigator.navigateTo('/search'));
  return findInstance(SongSearchController);
}

const page = () => within(document.querySelector<HTMLElement>('[data-route="/search"]')!);
const field = () => page().getByRole('textbox', { name: '搜索歌名、歌手名' }) as HTMLInputElement;
const chips = () => [...document.querySelectorAll('[data-history-chip]')].map((chip) => chip.textContent);
const tap = (element: Element) => act(() => void fireEvent.click(element));
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));

describe('the search page', () => {
  it('is opened by the home page’s search box and closes its controller with the route', () => {
    render(<HomeHeader home={new HomeController()} />);
    tap(within(screen.getByRole('search')).getByRole('button', { name: '搜一搜' }));
    expect(bed.navigator.currentRoute).toBe('/search');
    const search = findInstance(SongSearchController);
    act(() => bed.navigator.navigateBack());
    expect([isRegistered(SongSearchController), search.isClosed]).toEqual([false, true]);
  });

  it('shows the stored keywords as chips, newest first, and the empty state without any', async () => {
    await saveSearchHistory(['晚风', 'Live']);
    const search = openPage();
    expect(page().getByText('历史记录')).toBeTruthy();
    expect(chips()).toEqual(['晚风', 'Live']);
    act(() => search.history.clear());
    expect(chips()).toEqual([]);
    expect(page().getByText('暂无历史搜索记录')).toBeTruthy();
  });

  it('searches the field’s text from "搜索" and from the keyboard, and refuses an empty field', () => {
    const search = openPage();
    tap(page().getByText('搜索'));
    expect(bed.toasts).toEqual(['搜索内容不能为空']);

    type('晚风');
    act(() => void fireEvent.keyDown(field(), { key: 'Enter', isComposing: true }));
    expect(fetched).toEqual([]);
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    type('Live');
    tap(page().getByText('搜索'));
    expect(fetched).toEqual(['晚风', 'Live']);
    expect(chips()).toEqual([]);
    expect(page().getByText('搜索结果')).toBeTruthy();
    expect(search.history.toArray()).toEqual(['Live', '晚风']);
  });

  it('shows no result state while the first page is on its way, a failure with a retry, and "没有找到匹配的结果" once a reply said so', () => {
    const search = openPage();
    type('Live');
    tap(page().getByText('搜索'));
    expect(page().queryByText('没有找到匹配的结果')).toBeNull();
    expect(page().queryByText('加载失败')).toBeNull();
    act(() => search.resultsLoad.begin()('failed'));
    expect(page().queryByText('没有找到匹配的结果')).toBeNull();
    tap(page().getByRole('button', { name: '重试' }));
    expect(fetched).toEqual(['Live', 'Live']);
    act(() => search.resultsLoad.begin()('loaded'));
    expect(page().getByText('没有找到匹配的结果')).toBeTruthy();
  });

  it('shows the clear icon while the field holds text; it empties the field and brings back the history', () => {
    const search = openPage();
    expect(page().queryByRole('button', { name: '清除' })).toBeNull();
    type('旧城');
    tap(page().getByText('搜索'));
    tap(page().getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(page().queryByRole('button', { name: '清除' })).toBeNull();
    expect(chips()).toEqual(['旧城']);
    expect(search.showResults.value).toBe(false);
  });

  it('searches a tapped chip: its keyword in the field with the clear icon, the chip first', async () => {
    await saveSearchHistory(['晚风', 'Live', '旧城']);
    const search = openPage();
    tap(page().getByText('旧城'));
    expect(fetched).toEqual(['旧城']);
    expect(field().value).toBe('旧城');
    expect(page().getByRole('button', { name: '清除' })).toBeTruthy();
    expect(search.history.toArray()).toEqual(['旧城', '晚风', 'Live']);
  });
});

describe('"置空"', () => {
  const dialog = () => within(document.querySelector<HTMLElement>('[data-overlay="dialog"]')!);

  it('asks first: cancelling and a tap outside keep the history', async () => {
    await saveSearchHistory(['a', 'b']);
    openPage();
    tap(page().getByText('置空'));
    expect(dialog().getByText('温馨提示')).toBeTruthy();
    expect(dialog().getByText('是否清空历史搜索记录？')).toBeTruthy();
    tap(document.querySelector('[data-barrier]')!);
    expect(document.querySelector('[data-overlay="dialog"]')).not.toBeNull();
    tap(dialog().getByText('取消'));
    expect(document.querySelector('[data-overlay="dialog"]')).toBeNull();
    expect(chips()).toEqual(['a', 'b']);
  });

  it('confirmed, empties the chips at once and the stored history', async () => {
    await saveSearchHistory(['a', 'b']);
    openPage();
    tap(page().getByText('置空'));
    tap(dialog().getByText('确认'));
    expect(document.querySelector('[data-overlay="dialog"]')).toBeNull();
    expect(chips()).toEqual([]);
    expect(page().getByText('暂无历史搜索记录')).toBeTruthy();
    expect(getSearchHistory()).toEqual([]);
  });
});

describe('the results', () => {
  function withResults(count: number): SongSearchController {
    const search = openPage();
    type('歌');
    tap(page().getByText('搜索'));
    act(() => search.results.assign(songs(count)));
    return search;
  }

  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-route="/search"] [data-song-row]')];

  it('lists the songs; a row opens the now-playing page on its song', () => {
    withResults(3);
    expect(rows().map((row) => within(row).getByText(/^歌\d$/).textContent)).toEqual(['歌1', '歌2', '歌3']);
    tap(rows()[2]);
    expect(bed.navigator.currentRoute).toBe('/musicDetails');
    expect([bed.player.currentIndex.value, bed.player.songList.length]).toEqual([2, 3]);
  });

  it('the play icon plays the row in place and the page stays', () => {
    withResults(3);
    tap(within(rows()[1]).getByRole('button', { name: '播放' }));
    expect(bed.navigator.currentRoute).toBe('/search');
    expect(bed.player.currentSong.value?.name).toBe('歌2');
  });

  it('shows "没有更多了~" under the list once the paging has ended', () => {
    const search = withResults(7);
    act(() => search.refreshController.finishLoad(LoadResult.noMore));
    expect(page().getByText('没有更多了~')).toBeTruthy();
  });
});
