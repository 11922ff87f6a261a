// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkSongItem } from '../../core/data/models';
import { NavigatorView } from '../../platform/NavigatorView';
import { buildMusicDetailsPage } from '../nowPlaying/MusicDetailsPage';
import { queueSongs, setUpNowPlayingTestbed, song } from '../testing/nowPlayingTestbed';
import { PlayListPanelState } from './PlayListPanelState';
import { flushTasks } from '../../platform/testing/flushTasks';

const bed = setUpNowPlayingTestbed(buildMusicDetailsPage);
const VIEWPORT_PX = 400;
let history: NetworkSongItem[];

// happy-dom lays nothing out; the list's scrolling box gets a height so that the rows near it are drawn.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-play-list-scroll') ? VIEWPORT_PX : 0;
    },
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

// Animation frames run when the test says so (`settle`), not at a display's pace: a busy machine
// then cannot leave the list undrawn when the test looks at it.
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  // The view is tested on the history it is given; its loading is tested against the server.
  history = [song(31), song(32, { singer: '' }), song(33)];
  vi.spyOn(PlayListPanelState.prototype, 'loadHistory').mockImplementation(async function (this: PlayListPanelState) {
    this.history.assign(history);
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Lets pending work run and draws frames until the views ask for no more (bounded, as an animation may). */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 50; round++) {
      await flushTasks();
      if (frames.size === 0) return;
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(performance.now());
    }
  });
const tap = (element: Element) => act(() => void fireEvent.click(element));
const sheet = () => document.querySelector<HTMLElement>('[data-play-list-panel]');
const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('[data-play-list-row]')];
const rowTexts = () => rows().map((row) => row.textContent);
const markedRows = () => rows().filter((row) => row.querySelector('[data-playing]')).map((row) => row.dataset.playListRow);
const tab = (label: string) => screen.getByRole('tab', { name: label });

/** The now-playing page over the given queue, then its play-list button. */
async function openPanel() {
  render(<NavigatorView navigator={bed.navigator} />);
  act(() => void bed.navigator.navigateTo('/musicDetails'));
  await settle();
  await reopenPanel();
}

async function reopenPanel() {
  tap(screen.getByRole('button', { name: '播放列表' }));
  await settle();
}

describe('the queue tab', () => {
  it('opens from the play-list button with the title, both tabs and the queue numbered, the current song marked', async () => {
    queueSongs(bed.player, [song(1), song(2), song(3)], 1);
    await openPanel();
    expect(sheet()!.closest('[data-overlay]')!.getAttribute('data-overlay')).toBe('bottomSheet');
    expect(sheet()!.textContent).toContain('播放列表');
    expect(tab('正在播放').getAttribute('aria-selected')).toBe('true');
    expect(tab('历史播放').getAttribute('aria-selected')).toBe('false');
    expect(rowTexts()).toEqual(['1歌1歌手1', '2歌2歌手2', '3歌3歌手3']);
    expect(markedRows()).toEqual(['1']);
  });

  it('moves the mark when the current song changes', async () => {
    queueSongs(bed.player, [song(1), song(2), song(3)], 1);
    await openPanel();
    act(() => bed.player.skip(true));
    expect(markedRows()).toEqual(['2']);
  });

  it('draws only the rows near the visible part of a long queue', async () => {
    queueSongs(bed.player, Array.from({ length: 500 }, (_, i) => song(i + 1)), 0);
    await openPanel();
    expect(rows().length).toBeGreaterThan(3);
    expect(rows().length).toBeLessThan(30);
  });

  it('is empty without a message when the queue is', async () => {
    await openPanel();
    expect(rows()).toHaveLength(0);
    expect(sheet()!.textContent).not.toContain('暂无');
  });

  it('plays a tapped row and closes the sheet, staying on the now-playing page', async () => {
    const songs = queueSongs(bed.player, [song(1), song(2), song(3)], 0);
    await openPanel();
    tap(rows()[2]);
    expect(bed.player.currentSong.value).toBe(songs[2]);
    expect(sheet()).toBeNull();
    expect(bed.navigator.currentRoute).toBe('/musicDetails');
    await settle();
    expect(bed.engine.callsOf('setSource').at(-1)!.uri).toBe(songs[2].musicUrl);
  });

  it('closes on a tap outside it without playing anything', async () => {
    queueSongs(bed.player, [song(1), song(2)], 0);
    await openPanel();
    const loads = bed.engine.callsOf('setSource').length;
    tap(document.querySelector('[data-overlay="bottomSheet"] [data-barrier]')!);
    expect(sheet()).toBeNull();
    expect(bed.engine.callsOf('setSource')).toHaveLength(loads);
    expect(bed.player.currentIndex.value).toBe(0);
  });
});

describe('the history tab', () => {
  it('lists the history without a playing mark, leaving out an empty singer', async () => {
    queueSongs(bed.player, [song(31)], 0);
    await openPanel();
    tap(tab('历史播放'));
    expect(tab('历史播放').getAttribute('aria-selected')).toBe('true');
    expect(rowTexts()).toEqual(['1歌31歌手31', '2歌32', '3歌33歌手33']);
    expect(markedRows()).toEqual([]);
  });

  it('shows "暂无历史播放记录" while the history is empty', async () => {
    history = [];
    await openPanel();
    tap(tab('历史播放'));
    expect(rows()).toHaveLength(0);
    expect(sheet()!.textContent).toContain('暂无历史播放记录');
  });

  it('plays the third row in place with the history as the queue; the next opening lists it with the mark on that row', async () => {
    queueSongs(bed.player, [song(1), song(2)], 0);
    await openPanel();
    tap(tab('历史播放'));
    tap(rows()[2]);
    expect(sheet()).toBeNull();
    expect(bed.navigator.currentRoute).toBe('/musicDetails');
    expect(bed.player.songList).toEqual(history);
    expect(bed.player.currentSong.value).toBe(history[2]);

    await reopenPanel();
    expect(tab('正在播放').getAttribute('aria-selected')).toBe('true');
    expect(rowTexts()).toEqual(['1歌31歌手31', '2歌32', '3歌33歌手33']);
    expect(markedRows()).toEqual(['2']);
  });
});
