// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FromType, NetworkSongItem } from '../../core/data/models';
import { NavigatorView } from '../../platform/NavigatorView';
import { findInstance } from '../../platform/registry';
import { RecordSearchBinding } from './RecordSearchBinding';
import { RecordSearchController } from './RecordSearchController';
import { buildRecordSearchPage } from './RecordSearchPage';
import { setUpLibraryTestbed } from '../testing/libraryTestbed';

/** The texts the page searched; no request leaves these tests. */
let searched: string[];

const songs = [
  new NetworkSongItem({ songId: 1, name: '歌一', singer: '歌手一', musicUrl: 'https://cdn.test/1.mp3' }),
  new NetworkSongItem({ songId: 2, name: '歌二', singer: '', musicUrl: 'https://cdn.test/2.mp3' }),
];

const bed = setUpLibraryTestbed({ start: '/home', routes: [{ name: '/recordSearch', binding: RecordSearchBinding, page: buildRecordSearchPage }] });

beforeEach(() => {
  searched = [];
  vi.spyOn(RecordSearchController.prototype, 'search').mockImplementation(async function (this: RecordSearchController, text: string) {
    searched.push(text);
    this.results.assign(songs);
  });
});
afterEach(cleanup);

function openPage(): RecordSearchController {
  render(<NavigatorView navigator={bed.navigator} />);
  act(() => void bed.navigator.navigateTo('/recordSearch', FromType.recent));
  return findInstance(RecordSearchController);
}

const field = () => screen.getByPlaceholderText('请输入关键词进行搜索');

describe('the record search page', () => {
  it('shows the empty view first and refuses an empty search with a toast', () => {
    openPage();
    expect(screen.getByText('暂未搜索到相关内容')).toBeTruthy();
    fireEvent.click(screen.getByText('搜索'));
    expect([bed.toasts, searched]).toEqual([['搜索内容不能为空'], []]);
  });

  it('searches typed text from "搜索" and the keyboard, lists name and singer, and clears only the field', () => {
    const controller = openPage();
    fireEvent.change(field(), { target: { value: '晚风' } });
    expect(screen.queryByLabelText('清除')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('搜索')));
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(searched).toEqual(['晚风', '晚风']);

    const rows = document.querySelectorAll('[data-result-row]');
    expect([...rows].map((row) => row.textContent)).toEqual(['歌一歌手一', '歌二']);

    act(() => fireEvent.click(screen.getByLabelText('清除')));
    expect([(field() as HTMLInputElement).value, screen.queryByLabelText('清除'), controller.results.length]).toEqual(['', null, 2]);
  });

  it('plays a tapped row on the now-playing page', () => {
    openPage();
    fireEvent.change(field(), { target: { value: '歌' } });
    act(() => fireEvent.click(screen.getByText('搜索')));
    act(() => fireEvent.click(screen.getByText('歌二')));
    expect([bed.navigator.currentRoute, bed.player.songList.map((s) => s.songId), bed.player.currentIndex.value]).toEqual(['/musicDetails', [1, 2], 1]);
  });

  it('goes back with the back arrow', () => {
    openPage();
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(bed.navigator.currentRoute).toBe('/home');
  });
});
