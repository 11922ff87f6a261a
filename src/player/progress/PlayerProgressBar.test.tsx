// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReactiveValue } from '../../platform/reactive';
import { FakeImage, installFakeImage } from '../testing/fakeImage';
import { PlayerProgressBar } from './PlayerProgressBar';

beforeEach(installFakeImage);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const SONG_MS = 245_000; // 04:05
// The track is laid out from x = 100 to x = 300.
const TRACK = { left: 100, width: 200 };
const atFraction = (fraction: number) => TRACK.left + fraction * TRACK.width;

function renderBar(durationMs: number, positionMs = 0) {
  const player = { positionMs: new ReactiveValue(positionMs), showPosition: (ms: number) => void (player.positionMs.value = ms) };
  const onChanged = vi.fn<(ms: number) => void>();
  const onSeek = vi.fn<(ms: number) => void>();
  const view = render(
    <PlayerProgressBar
      player={player}
      height={30}
      trackHeight={2}
      labelStyle={{ fontSize: 12, fontWeight: 500 }}
      inactiveColor={0x0d000000}
      labelInset={24}
      durationMs={durationMs}
      onChanged={onChanged}
      onSeek={onSeek}
    />,
  );
  const slider = view.getByRole('slider');
  const track = slider.querySelector<HTMLElement>('[data-slider-track]')!;
  track.getBoundingClientRect = () =>
    ({ ...TRACK, right: TRACK.left + TRACK.width, top: 0, bottom: 2, height: 2, x: TRACK.left, y: 0 }) as DOMRect;
  const positionLabel = () => view.getByTestId('position-label').textContent;
  const durationLabel = () => view.getByTestId('duration-label').textContent;
  const activeWidth = () => slider.querySelector<HTMLElement>('[data-slider-active]')!.style.width;
  return { player, onChanged, onSeek, slider, positionLabel, durationLabel, activeWidth };
}

describe('PlayerProgressBar', () => {
  it.each([
    [SONG_MS, '04:05'],
    [3_723_000, '01:02:03'],
  ])('shows a length of %d ms as %s', (durationMs, text) => {
    const bar = renderBar(durationMs);
    expect(bar.durationLabel()).toBe(text);
    expect(bar.positionLabel()).toBe('00:00');
    expect(bar.slider.getAttribute('aria-valuemax')).toBe(String(durationMs));
  });

  it('while the length is unknown shows ∞ and ignores pointers against a range of 100', () => {
    const bar = renderBar(0, 30);
    expect(bar.durationLabel()).toBe('∞');
    expect(bar.slider.style.pointerEvents).toBe('none');
    expect(bar.slider.getAttribute('aria-valuemax')).toBe('100');
    expect(bar.slider.getAttribute('aria-valuenow')).toBe('30');

    fireEvent.pointerDown(bar.slider, { pointerId: 1, clientX: atFraction(0.9) });
    fireEvent.pointerMove(bar.slider, { pointerId: 1, clientX: atFraction(0.5) });
    fireEvent.pointerUp(bar.slider, { pointerId: 1, clientX: atFraction(0.5) });
    fireEvent.keyDown(bar.slider, { key: 'End' });

    expect(bar.player.positionMs.value).toBe(30);
    expect(bar.onChanged).not.toHaveBeenCalled();
    expect(bar.onSeek).not.toHaveBeenCalled();
  });

  it('a drag moves the position and the left label at once and seeks once on release', () => {
    const bar = renderBar(SONG_MS);

    fireEvent.pointerDown(bar.slider, { pointerId: 1, clientX: atFraction(0.25) });
    expect(bar.player.positionMs.value).toBe(61_250);
    expect(bar.positionLabel()).toBe('01:01');
    expect(bar.activeWidth()).toBe('25%');

    fireEvent.pointerMove(bar.slider, { pointerId: 1, clientX: atFraction(0.5) });
    expect(bar.player.positionMs.value).toBe(122_500);
    expect(bar.positionLabel()).toBe('02:02');
    expect(bar.onSeek).not.toHaveBeenCalled();

    // Another finger does not steer this drag.
    fireEvent.pointerMove(bar.slider, { pointerId: 2, clientX: atFraction(0.9) });
    fireEvent.pointerUp(bar.slider, { pointerId: 1, clientX: atFraction(0.5) });

    expect(bar.onChanged.mock.calls).toEqual([[61_250], [122_500]]);
    expect(bar.onSeek.mock.calls).toEqual([[122_500]]);
    expect(bar.slider.getAttribute('aria-valuenow')).toBe('122500');

    // After release, moves change nothing.
    fireEvent.pointerMove(bar.slider, { pointerId: 1, clientX: atFraction(0.9) });
    expect(bar.player.positionMs.value).toBe(122_500);
  });

  it.each([
    ['left of the track', -50, 0],
    ['right of the track', 900, SONG_MS],
  ])('a drag %s stops at the end of the track', (_, clientX, ms) => {
    const bar = renderBar(SONG_MS, 100_000);
    fireEvent.pointerDown(bar.slider, { pointerId: 1, clientX: atFraction(0.5) });
    fireEvent.pointerMove(bar.slider, { pointerId: 1, clientX });
    fireEvent.pointerCancel(bar.slider, { pointerId: 1 });
    expect(bar.onSeek.mock.calls).toEqual([[ms]]);
  });

  it('shows position events that arrive during a drag, and seeks to where the finger is', () => {
    const bar = renderBar(SONG_MS);
    fireEvent.pointerDown(bar.slider, { pointerId: 1, clientX: atFraction(0.5) });
    act(() => {
      bar.player.positionMs.value = 5_000;
    });
    expect(bar.positionLabel()).toBe('00:05');
    expect(bar.slider.getAttribute('aria-valuenow')).toBe('5000');
    fireEvent.pointerUp(bar.slider, { pointerId: 1 });
    expect(bar.onSeek.mock.calls).toEqual([[122_500]]);
  });

  it('shows a position beyond the length at the end of the track', () => {
    const bar = renderBar(SONG_MS, 300_000);
    expect(bar.slider.getAttribute('aria-valuenow')).toBe(String(SONG_MS));
    expect(bar.activeWidth()).toBe('100%');
  });

  it('seeks with the arrow keys in 5 s steps', () => {
    const bar = renderBar(SONG_MS, 10_000);
    fireEvent.keyDown(bar.slider, { key: 'ArrowRight' });
    expect(bar.player.positionMs.value).toBe(15_000);
    expect(bar.onSeek.mock.calls).toEqual([[15_000]]);
  });

  it('draws the thumb once its picture has loaded', () => {
    const bar = renderBar(SONG_MS);
    expect(bar.slider.querySelector('img')).toBeNull();
    expect(FakeImage.created.map((image) => image.src)).toEqual(['/assets/images/home/icon_pro_thumb.png']);
    act(() => FakeImage.created[0].load());
    expect(bar.slider.querySelector('[data-slider-thumb] img')?.getAttribute('src')).toBe('/assets/images/home/icon_pro_thumb.png');
  });
});
