// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DatabaseManager } from '../../core/data/DatabaseManager';
import { NetworkSongItem } from '../../core/data/models';
import { showCreateSongSheetDialog } from './CreateSongSheetDialog';
import { MySongSheetController } from './MySongSheetController';
import { MySongSheetPage } from './MySongSheetPage';
import { blankPage, setUpLibraryTestbed } from '../testing/libraryTestbed';

const bed = setUpLibraryTestbed({ routes: [blankPage('/songSheetDetails')] });
afterEach(async () => {
  cleanup();
  await DatabaseManager.instance.close();
});

describe('MySongSheetPage', () => {
  it('shows the default tiles with counts, the empty states, and opens a tapped sheet', async () => {
    // Not started: the page is shown on the sheets it is given.
    const controller = new MySongSheetController();
    await controller.loadSheets();
    controller.favouritesLoad.begin()('loaded');
    render(<MySongSheetPage controller={controller} player={bed.player} />);
    const tiles = [...document.querySelectorAll('[data-default-sheets] button')].map((tile) => tile.textContent);
    expect(tiles).toEqual(['KTV必点0首', '华语流行0首', '独处时光0首', '开车必听0首', '广场舞0首', '睡前歌单0首']);
    expect(screen.getByText('暂没有自建歌单')).toBeTruthy();
    expect(screen.getByText('暂无记录')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '广场舞' }));
    expect(bed.navigator.currentRoute).toBe('/songSheetDetails');
    expect(bed.navigator.routeArguments).toBe(controller.defaultSheets.value[4]);
    bed.navigator.navigateBack();

    await act(() => controller.createSheet('我的'));
    expect(screen.queryByText('暂没有自建歌单')).toBeNull();
    expect(document.querySelector('[data-self-built-sheet]')?.textContent).toBe('我的0首');
  });

  it('says that the sheets could not be read, in place of the sheets, and reads again on a tap', async () => {
    const controller = new MySongSheetController();
    const getDatabase = vi.spyOn(DatabaseManager.instance, 'getDatabase').mockRejectedValue(new Error('cannot open'));
    render(<MySongSheetPage controller={controller} player={bed.player} />);
    const failure = await screen.findByText('歌单读取失败，点击重试');
    expect(screen.queryByText('暂没有自建歌单')).toBeNull();
    getDatabase.mockRestore();
    fireEvent.click(failure);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-default-sheets] button').length).toBe(6));
    expect(screen.queryByText('歌单读取失败，点击重试')).toBeNull();
    expect(screen.getByText('暂没有自建歌单')).toBeTruthy();
  });

  it('shows no favourites state before the reply, the failure with a retry, and "暂无记录" once a reply had none', () => {
    const controller = new MySongSheetController();
    const retry = vi.spyOn(controller, 'loadFavourites').mockResolvedValue();
    render(<MySongSheetPage controller={controller} player={bed.player} />);
    expect(screen.queryByText('暂无记录')).toBeNull();
    act(() => controller.favouritesLoad.begin()('failed'));
    expect(screen.queryByText('暂无记录')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => controller.favouritesLoad.begin()('loaded'));
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  it('plays a favourite card in place from its play button', () => {
    const controller = new MySongSheetController();
    controller.favourites.assign([1, 2].map((songId) => new NetworkSongItem({ songId, name: `歌${songId}` })));
    const relay = vi.spyOn(bed.player, 'relayList').mockResolvedValue();
    render(<MySongSheetPage controller={controller} player={bed.player} />);
    const cards = document.querySelectorAll('[data-favourite-card]');
    expect(cards.length).toBe(2);
    fireEvent.click(cards[1].querySelector('[aria-label="播放"]')!);
    expect([bed.player.currentIndex.peek(), relay.mock.calls.length, bed.navigator.currentRoute]).toEqual([1, 1, '/t']);
  });
});

describe('CreateSongSheetDialog', () => {
  function openDialog() {
    const confirmed = vi.fn<(name: string) => void>();
    void showCreateSongSheetDialog(confirmed);
    const view = render(<>{bed.navigator.top!.content}</>);
    const field = screen.getByLabelText<HTMLInputElement>('歌单名称');
    const counter = () => document.querySelector('[data-name-counter]')!.textContent;
    return { confirmed, view, field, counter };
  }

  it.each([
    ['Chinese', '一二三四五六七八九十十一', '一二三四五六七八九十', '10/10'],
    ['emoji of two UTF-16 units', '🎵'.repeat(8), '🎵'.repeat(8), '8/10'],
    ['joined emoji, each one character', '👨‍👩‍👧‍👦'.repeat(11), '👨‍👩‍👧‍👦'.repeat(10), '10/10'],
  ])('takes at most ten characters and counts them: %s', (_case, typed, kept, count) => {
    const { field, counter } = openDialog();
    expect(counter()).toBe('0/10');
    fireEvent.change(field, { target: { value: typed } });
    expect([field.value, counter()]).toEqual([kept, count]);
  });

  it.each([
    ['', '请输入歌单名称'],
    ['   ', '请输入歌单名称'],
  ])('refuses the name %j with a toast and stays open', (typed, toast) => {
    const { field, confirmed } = openDialog();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('确认'));
    expect(bed.toasts).toEqual([toast]);
    expect(confirmed).not.toHaveBeenCalled();
    expect(bed.navigator.top?.name).toBe('CreateSongSheetDialog');
  });

  it('closes first, then reports the trimmed name; the counter counted the blanks', () => {
    const { field, confirmed, counter } = openDialog();
    fireEvent.change(field, { target: { value: ' 夜跑 ' } });
    expect(counter()).toBe('4/10');
    confirmed.mockImplementation(() => expect(bed.navigator.top?.name).not.toBe('CreateSongSheetDialog'));
    fireEvent.click(screen.getByText('确认'));
    expect(confirmed).toHaveBeenCalledExactlyOnceWith('夜跑');
  });

  it('"取消" closes without a name', () => {
    const { confirmed } = openDialog();
    fireEvent.click(screen.getByText('取消'));
    expect(bed.navigator.currentRoute).toBe('/t');
    expect(bed.navigator.top?.name).not.toBe('CreateSongSheetDialog');
    expect(confirmed).not.toHaveBeenCalled();
  });
});
