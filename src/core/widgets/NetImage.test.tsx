// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppConfig, FreeEditionConfig } from '../config/AppConfig';
import { AssetIcon } from './AssetIcon';
import { NetImage } from './NetImage';

afterEach(cleanup);
beforeAll(() => {
  AppConfig.current = new FreeEditionConfig();
});

const placeholder = <b data-testid="ph">ph</b>;
const imageSources = (root: HTMLElement) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('NetImage', () => {
  it.each([
    ['an asset name', 'home/ic_hold', '/assets/images/home/ic_hold.png'],
    ['an https address', 'https://cdn.test/cover.jpg', 'https://cdn.test/cover.jpg'],
    ['an http address', 'http://cdn.test/cover.jpg', 'http://cdn.test/cover.jpg'],
  ])('with %s loads %s', (_, url, expected) => {
    const { container } = render(<NetImage url={url} width={56} height={56} placeholder={placeholder} />);
    expect(imageSources(container)).toEqual([expected]);
  });

  it('with an empty url shows the placeholder and loads nothing', () => {
    const { container, getByTestId } = render(<NetImage url="" width={56} height={56} placeholder={placeholder} />);
    expect(imageSources(container)).toEqual([]);
    expect(getByTestId('ph').parentElement!.style.opacity).toBe('1');
  });

  it('keeps the placeholder after a failed download and never shows the broken image', () => {
    const { container, getByTestId } = render(<NetImage url="https://cdn.test/gone.jpg" placeholder={placeholder} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(getByTestId('ph').parentElement!.style.opacity).toBe('1');
  });

  it('fades the loaded image in and the placeholder out', () => {
    const { container, getByTestId } = render(<NetImage url="https://cdn.test/ok.jpg" placeholder={placeholder} />);
    const img = container.querySelector('img')!;
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 500ms ease-in');
    expect(getByTestId('ph').parentElement!.style.opacity).toBe('0');
  });

  it('without a placeholder falls back to the app icon clipped to the same radius', () => {
    const { container } = render(<NetImage url="https://cdn.test/gone.jpg" width={40} height={40} radius={10} />);
    fireEvent.error(container.querySelector('img[src="https://cdn.test/gone.jpg"]')!);
    const icon = container.querySelector('img')!;
    expect(icon.getAttribute('src')).toBe(`/assets/images/${AppConfig.appIcon}.png`);
    expect(icon.style.borderRadius).toBe('10px');
    expect(icon.style.width).toBe('40px');
  });
});

describe('AssetIcon', () => {
  it('shows a translucent white box of the requested size when the asset is missing', () => {
    const { container } = render(<AssetIcon name="common/no_such_icon" width="calc(24 * var(--sw, 1px))" height={30} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/common/no_such_icon.png');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector<HTMLElement>('[data-missing-asset]')!;
    expect(box.style.background).toBe('rgba(255, 255, 255, 0.702)');
    expect(box.style.width).toBe('calc(24 * var(--sw, 1px))');
    expect(box.style.height).toBe('30px');
  });

  it('tries again when it is given another name', () => {
    const { container, rerender } = render(<AssetIcon name="common/a" width={10} height={10} />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<AssetIcon name="common/b" width={10} height={10} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/b.png');
  });
});
