// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import { FakeImage, installFakeImage } from '../testing/fakeImage';
import { ImageSliderThumbShape } from './ImageSliderThumbShape';
import { ImageThumbSlider } from './ImageThumbSlider';

const PATH = 'assets/images/home/icon_pro_thumb.png';
let logLines: LogRecord[];
let removeSink: () => void;

beforeEach(() => {
  installFakeImage();
  logLines = [];
  removeSink = ConsoleLogger.addSink((record) => logLines.push(record));
});
afterEach(() => {
  cleanup();
  removeSink();
  vi.unstubAllGlobals();
});

function renderSlider() {
  const builder = vi.fn((image: HTMLImageElement | null) => (
    <div data-testid="slider">
      <ImageSliderThumbShape image={image} size={10} />
    </div>
  ));
  const view = render(<ImageThumbSlider imagePath={PATH} builder={builder} />);
  const lastImage = () => builder.mock.lastCall?.[0] ?? null;
  return { ...view, builder, lastImage, rerender: () => view.rerender(<ImageThumbSlider imagePath={PATH} builder={builder} />) };
}

describe('ImageThumbSlider', () => {
  it('builds the slider at once without a picture, then again with the loaded one, loading it once', () => {
    const slider = renderSlider();
    expect(slider.getByTestId('slider')).toBeTruthy();
    expect(slider.lastImage()).toBeNull();
    expect(slider.container.querySelector('img')).toBeNull();

    act(() => FakeImage.created[0].load());
    slider.rerender();

    expect(slider.lastImage()).toBe(FakeImage.created[0]);
    expect(FakeImage.created).toHaveLength(1);
    const thumb = slider.container.querySelector('img')!;
    expect(thumb.getAttribute('src')).toBe(`/${PATH}`);
    expect([thumb.style.width, thumb.style.height, thumb.style.transform]).toEqual(['10px', '10px', 'translate(-50%, -50%)']);
  });

  it('writes a picture that fails to the error log and keeps building the slider without one', () => {
    const slider = renderSlider();
    act(() => FakeImage.created[0].fail());
    slider.rerender();

    expect(slider.lastImage()).toBeNull();
    expect(slider.getByTestId('slider')).toBeTruthy();
    expect(logLines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      `slider thumb image failed to load: ${PATH}`,
    ]);
  });

  it('drops a picture that arrives after the view is gone', () => {
    const slider = renderSlider();
    slider.unmount();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    FakeImage.created[0].load();
    FakeImage.created[0].fail();
    expect(consoleError).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
    consoleError.mockRestore();
  });
});
