// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppTitleBar, type AppTitleBarProps } from './AppTitleBar';
import { installTestNavigator } from '../testing/testNavigator';

afterEach(cleanup);

function drawBar(props: AppTitleBarProps) {
  const { container } = render(<AppTitleBar title="标题" {...props} />);
  return {
    bar: container.querySelector<HTMLElement>('[data-title-bar]')!,
    back: container.querySelector<HTMLElement>('[data-back]'),
    icon: container.querySelector<HTMLElement>('[data-asset="assets/images/common/ic_back.png"]'),
    title: container.querySelector('h1')!,
  };
}

describe('AppTitleBar', () => {
  it.each<[string, AppTitleBarProps, { bar: string; icon: string; title: string }]>([
    ['no colours', {}, { bar: 'rgba(255, 255, 255, 1)', icon: 'rgba(255, 255, 255, 1)', title: 'rgba(0, 0, 0, 1)' }],
    [
      'given colours',
      { foregroundColor: 0xff333333, backgroundColor: 0xff1693ff },
      { bar: 'rgba(22, 147, 255, 1)', icon: 'rgba(51, 51, 51, 1)', title: 'rgba(51, 51, 51, 1)' },
    ],
    [
      'the transparent flag',
      { transparent: true, backgroundColor: 0xff1693ff },
      { bar: 'transparent', icon: 'rgba(255, 255, 255, 1)', title: 'rgba(0, 0, 0, 1)' },
    ],
  ])('with %s', (_, props, expected) => {
    const { bar, icon, title } = drawBar(props);
    expect(bar.style.background).toBe(expected.bar);
    expect(icon!.style.backgroundColor).toBe(expected.icon);
    expect(title.style.color).toBe(expected.title);
    expect(title.textContent).toBe('标题');
  });

  it('has no back icon when it is hidden', () => {
    expect(drawBar({ hideBack: true }).back).toBeNull();
  });

  it('runs the back action instead of closing the page', () => {
    const navigator = installTestNavigator('/a', '/b');
    const onBack = vi.fn();
    fireEvent.click(drawBar({ onBack }).back!);
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigator.currentRoute).toBe('/b');
  });

  it('closes the page without a back action', () => {
    const navigator = installTestNavigator('/a', '/b');
    fireEvent.click(drawBar({}).back!);
    expect(navigator.currentRoute).toBe('/a');
  });

  it.each<[string, AppTitleBarProps, { leading: string; justify: string }]>([
    ['centred', {}, { leading: 'calc(56 * var(--sw, 1px))', justify: 'center' }],
    ['beside the arrow', { titleBeside: true }, { leading: 'calc(65 * var(--sw, 1px))', justify: 'flex-start' }],
  ])('lays the title out %s', (_, props, expected) => {
    const { back, title } = drawBar(props);
    expect([back!.style.width, title.style.justifyContent]).toEqual([expected.leading, expected.justify]);
  });

  it('draws a given back icon instead of the arrow image', () => {
    const { container } = render(<AppTitleBar backIcon={<svg data-chevron />} />);
    expect(container.querySelector('[data-back] [data-chevron]')).not.toBeNull();
    expect(container.querySelector('[data-asset="assets/images/common/ic_back.png"]')).toBeNull();
  });
});
