// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkSongItem } from '../../core/data/models';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { NowPlayingCard } from './NowPlayingCard';

let engine: FakeAudioEngine;
let player: PlayerController;
let navigator: AppNavigator;

const song = (name: string, id = 1) => new NetworkSongItem({ songId: id, name, singer: '歌手', coverImgUrl: 'https://cdn.test/c.jpg', musicUrl: 'https://cdn.test/s.mp3' });

beforeEach(() => {
  engine = new FakeAudioEngine();
  player = registry.registerInstance(new PlayerController(engine));
  navigator = new AppNavigator(['/t', '/musicDetails'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/t');
});
afterEach(() => {
  cleanup();
  player.dispose();
});

const disc = () => document.querySelector<HTMLElement>('[data-rotating-disc]')!;

describe('NowPlayingCard', () => {
  it.each([
    ['no current song', null],
    ['a current song without a name', song('')],
  ])('takes no space with %s', (_, current) => {
    player.currentSong.value = current;
    const { container } = render(<NowPlayingCard player={player} />);
    expect(container.innerHTML).toBe('');
  });

  it('turns the disc only while the player plays, pausing where it is', () => {
    player.currentSong.value = song('晴天');
    render(<NowPlayingCard player={player} />);
    expect(disc().style.animationPlayState).toBe('paused');
    act(() => void (player.isPlaying.value = true));
    expect(disc().style.animationPlayState).toBe('running');
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    act(() => void (player.isPlaying.value = false));
    expect(disc().style.animationPlayState).toBe('paused');
  });

  it('plays and pauses from its button without opening the now-playing page; the card itself resumes there', async () => {
    player.currentSong.value = song('晴天');
    render(<NowPlayingCard player={player} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    expect(player.isPlaying.value).toBe(true);
    expect(engine.callsOf('play')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂停' })));
    expect(player.isPlaying.value).toBe(false);
    expect(navigator.currentRoute).toBe('/t');

    fireEvent.click(screen.getByText('晴天'));
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect(navigator.routeArguments).toBe(true);
  });

  it('steps through the queue with its previous and next icons', () => {
    const songs = [song('一', 1), song('二', 2), song('三', 3)];
    player.replaceQueue(songs);
    player.selectIndex(0);
    render(<NowPlayingCard player={player} />);
    fireEvent.click(screen.getByRole('button', { name: '上一首' }));
    expect(player.currentSong.value).toBe(songs[2]);
    fireEvent.click(screen.getByRole('button', { name: '下一首' }));
    expect(player.currentSong.value).toBe(songs[0]);
    expect(navigator.currentRoute).toBe('/t');
  });
});
