// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NetworkSongItem } from '../../core/data/models';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { HomeController } from './HomeController';
import { HomePage } from './HomePage';
import { LocalMusicController } from '../../player/local/LocalMusicController';

let player: PlayerController;
let home: HomeController;
let navigator: AppNavigator;

const songs = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new NetworkSongItem({ songId: from + i, name: `歌${from + i}`, musicUrl: `https://cdn.test/${from + i}.mp3` }));

beforeEach(() => {
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
  navigator = new AppNavigator(['/t', '/musicDetails', '/songClassify', '/rank'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/t');
  // Not started: the page is tested on the data it is given, without loads or launch tasks.
  home = new HomeController();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  player.dispose();
});

const renderPage = () => render(<HomePage home={home} local={new LocalMusicController()} player={player} />);
const moodCard = (title: string) => document.querySelector<HTMLElement>(`[data-mood-card="${title}"]`)!;
const previewRows = (title: string) => document.querySelectorAll(`[data-chart-card="${title}"] [data-preview-row]`).length;

describe('HomePage', () => {
  it('shows as many preview rows on each chart card as its list holds', () => {
    home.hotPreview.assign(songs(2));
    home.popularPreview.assign(songs(3, 10));
    renderPage();
    expect([previewRows('热门榜'), previewRows('新歌榜'), previewRows('人气榜')]).toEqual([2, 0, 3]);
    act(() => home.newPreview.assign(songs(1, 20)));
    expect(previewRows('新歌榜')).toBe(1);
  });

  it('shows a failed music box and chart card as failed, and "重试" loads the failed sections again', () => {
    const reload = vi.spyOn(home, 'reloadFailed').mockResolvedValue();
    renderPage();
    expect(screen.queryByText('加载失败')).toBeNull();
    act(() => {
      home.musicBoxLoad.begin()('failed');
      home.newPreviewLoad.begin()('failed');
    });
    const card = document.querySelector<HTMLElement>('[data-chart-card="新歌榜"]')!;
    expect(within(card).getByText('加载失败')).toBeTruthy();
    // The card's retry stays on the home page; the card itself opens its category.
    fireEvent.click(within(card).getByRole('button', { name: '重试' }));
    expect(navigator.currentRoute).toBe('/t');
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-music-box]')!).getByRole('button', { name: '重试' }));
    expect(reload).toHaveBeenCalledTimes(2);
    act(() => {
      home.musicBox.assign(songs(2));
      home.musicBoxLoad.begin()('loaded');
    });
    expect(within(document.querySelector<HTMLElement>('[data-music-box]')!).queryByText('加载失败')).toBeNull();
  });

  it('marks the mood card tapped last, with its record behind it, and opens its category', () => {
    renderPage();
    fireEvent.click(screen.getByText('治愈'));
    expect(home.selectedMood.value).toBe('治愈');
    expect(navigator.currentRoute).toBe('/songClassify');
    navigator.navigateBack();
    expect(moodCard('治愈').querySelector('[data-mood-decoration]')).not.toBeNull();
    fireEvent.click(screen.getByText('伤感'));
    expect(moodCard('治愈').querySelector('[data-mood-decoration]')).toBeNull();
    expect(moodCard('伤感').querySelector('[data-mood-decoration]')).not.toBeNull();
  });

  it('plays a random song of the music box in place from a mood card’s play icon, the whole box as the queue', () => {
    home.musicBox.assign(songs(4));
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '播放小情歌' }));
    expect(home.selectedMood.value).toBe('小情歌');
    expect(player.songList).toEqual(home.musicBox.toArray());
    expect(player.currentSong.value).toBe(home.musicBox.at(2));
    expect(navigator.currentRoute).toBe('/t');
  });

  it('marks the mood but plays nothing from its play icon while the music box is empty', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '播放伤感' }));
    expect(home.selectedMood.value).toBe('伤感');
    expect(player.currentSong.value).toBeNull();
  });

  it('opens the now-playing page from a music-box row and plays in place from its play icon', () => {
    home.musicBox.assign(songs(3));
    renderPage();
    const rows = document.querySelectorAll<HTMLElement>('[data-music-box] [data-song-row]');
    expect(rows).toHaveLength(3);
    fireEvent.click(within(rows[1]).getByRole('button', { name: '播放' }));
    expect([player.currentSong.value, navigator.currentRoute]).toEqual([home.musicBox.at(1), '/t']);
    fireEvent.click(within(rows[2]).getByText('歌3'));
    expect([player.currentSong.value, navigator.currentRoute]).toEqual([home.musicBox.at(2), '/musicDetails']);
  });

  it('switches to "本地" under the same header and card, and back', () => {
    player.currentSong.value = songs(1)[0];
    renderPage();
    fireEvent.click(screen.getByRole('tab', { name: '本地' }));
    expect(home.tabIndex.value).toBe(1);
    expect(document.querySelector('[data-heart-tab]')).toBeNull();
    expect(screen.getByText('扫描本地资源')).toBeTruthy();
    expect(document.querySelector('[data-now-playing-card]')).not.toBeNull();
    expect(screen.getByRole('tab', { name: '本地' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '心动' }));
    expect(document.querySelector('[data-heart-tab]')).not.toBeNull();
    expect(document.querySelector('[data-local-tab]')).toBeNull();
  });
});
