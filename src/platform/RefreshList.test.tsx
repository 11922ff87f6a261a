// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadResult, RefreshController, RefreshList, type RefreshFooterStyle } from './RefreshList';

const footer: RefreshFooterStyle = {
  triggerDistance: 70,
  textColor: '#fff',
  fontSize: 14,
  texts: { drag: 'pull', armed: 'release', loading: '', done: '', noMore: 'the end', failed: 'failed' },
};

let controller: RefreshController;
let onRefresh: ReturnType<typeof vi.fn<() => void | Promise<void>>>;
let onLoad: ReturnType<typeof vi.fn<() => void | Promise<void>>>;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new RefreshController();
  onRefresh = vi.fn();
  onLoad = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function draw() {
  const view = render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoad={onLoad} footer={footer}>
      <div>row 1</div>
    </RefreshList>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[data-refresh-scroll]')!;
  return { ...view, scroller };
}

const headerPhase = () => document.querySelector('[data-header-phase]')!.getAttribute('data-header-phase');

/** A mouse drag by `dy` pixels (positive pulls down) on a list that has no scroll range. */
function mouseDrag(target: HTMLElement, dy: number) {
  fireEvent.mouseDown(target, { button: 0, clientY: 300 });
  fireEvent.mouseMove(window, { clientY: 300 + dy / 2 });
  fireEvent.mouseMove(window, { clientY: 300 + dy });
  fireEvent.mouseUp(window, { clientY: 300 + dy });
}

function touchDrag(target: HTMLElement, dy: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 300 + dy }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('RefreshList refresh', () => {
  it.each([
    ['a mouse drag', mouseDrag],
    ['a touch drag', touchDrag],
  ])('starts on %s past the trigger and ends only when the owner ends it', (_, drag) => {
    const { scroller } = draw();
    act(() => drag(scroller, 200));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(headerPhase()).toBe('refreshing');
    act(() => vi.advanceTimersByTime(60_000));
    expect(headerPhase()).toBe('refreshing');
    act(() => drag(scroller, 200));
    expect(onRefresh).toHaveBeenCalledOnce();
    act(() => controller.finishRefresh());
    expect(headerPhase()).toBe('idle');
    expect(controller.isRefreshing).toBe(false);
  });

  it('springs back without refreshing below the trigger distance', () => {
    const { scroller } = draw();
    act(() => mouseDrag(scroller, 60));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerPhase()).toBe('idle');
  });

  it('ends a refresh whose handler failed instead of spinning for ever', async () => {
    onRefresh.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { scroller } = draw();
    await act(async () => mouseDrag(scroller, 200));
    expect(headerPhase()).toBe('idle');
  });
});

describe('RefreshList load', () => {
  const footerText = () => document.querySelector('[data-footer-phase]')?.textContent ?? null;

  it.each([
    ['a pull up', (scroller: HTMLElement) => mouseDrag(scroller, -200)],
    ['the wheel at the end', (scroller: HTMLElement) => fireEvent.wheel(scroller, { deltaY: 120 })],
  ])('starts on %s and stays open until the owner ends it', (_, pull) => {
    const { scroller } = draw();
    act(() => pull(scroller));
    expect(onLoad).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(60_000));
    expect(controller.isLoading).toBe(true);
    act(() => pull(scroller));
    expect(onLoad).toHaveBeenCalledOnce();
    act(() => controller.finishLoad(LoadResult.success));
    act(() => pull(scroller));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows the armed text once pulled far enough', () => {
    const { scroller } = draw();
    fireEvent.mouseDown(scroller, { button: 0, clientY: 300 });
    fireEvent.mouseMove(window, { clientY: 260 });
    expect(screen.getByText('pull')).toBeTruthy();
    fireEvent.mouseMove(window, { clientY: 100 });
    expect(screen.getByText('release')).toBeTruthy();
    fireEvent.mouseUp(window);
  });

  it('after "no more" shows its text and loads nothing until the footer is reset', () => {
    const { scroller } = draw();
    act(() => mouseDrag(scroller, -200));
    act(() => controller.finishLoad(LoadResult.noMore));
    expect(footerText()).toBe('the end');
    act(() => mouseDrag(scroller, -200));
    expect(onLoad).toHaveBeenCalledOnce();
    act(() => controller.resetFooter());
    expect(footerText()).toBeNull();
    act(() => mouseDrag(scroller, -200));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows the failure and lets the user pull again', () => {
    const { scroller } = draw();
    act(() => mouseDrag(scroller, -200));
    act(() => controller.finishLoad(LoadResult.failed));
    expect(footerText()).toBe('failed');
    act(() => mouseDrag(scroller, -200));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does not load while a refresh runs', () => {
    const { scroller } = draw();
    act(() => mouseDrag(scroller, 200));
    act(() => mouseDrag(scroller, -200));
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('swallows the click that ends a drag, but not a plain tap', () => {
    const onRowClick = vi.fn();
    draw();
    const row = screen.getByText('row 1');
    row.addEventListener('click', onRowClick);
    act(() => mouseDrag(row, 200));
    fireEvent.click(row);
    expect(onRowClick).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(10));
    fireEvent.mouseDown(row, { button: 0, clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    fireEvent.click(row);
    expect(onRowClick).toHaveBeenCalledOnce();
  });
});

describe('RefreshList body', () => {
  it('hands the scrolling element to a body renderer once it is mounted', () => {
    const seen: (HTMLElement | null)[] = [];
    const { container } = render(
      <RefreshList
        controller={controller}
        renderBody={(el) => {
          seen.push(el);
          return <div>rows</div>;
        }}
      />,
    );
    expect(seen.at(-1)).toBe(container.querySelector('[data-refresh-scroll]'));
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('scrolling with the page, hands over the page, does not scroll itself, and follows the page to its end and its top', () => {
    const seen: (HTMLElement | null)[] = [];
    const { container } = render(
      <div data-page style={{ overflowY: 'auto' }}>
        <div>a card above the list</div>
        <RefreshList
          controller={controller}
          onRefresh={onRefresh}
          onLoad={onLoad}
          footer={footer}
          scrollsWithPage
          renderBody={(el) => {
            seen.push(el);
            return <div>row 1</div>;
          }}
        />
      </div>,
    );
    const page = container.querySelector<HTMLElement>('[data-page]')!;
    const body = container.querySelector<HTMLElement>('[data-refresh-scroll]')!;
    expect(seen.at(-1)).toBe(page);
    expect(body.style.overflowY).toBe('');
    // The page scrolled down to its end loads, once.
    Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(page, 'clientHeight', { configurable: true, value: 600 });
    act(() => {
      page.scrollTop = 400;
      fireEvent.scroll(page);
    });
    expect(onLoad).toHaveBeenCalledOnce();
    act(() => controller.finishLoad(LoadResult.success));
    // Back at the page's top, a pull on the list refreshes.
    page.scrollTop = 0;
    act(() => touchDrag(body, 200));
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});

describe('RefreshController', () => {
  it('starts nothing without a list listening', () => {
    expect(new RefreshController().callRefresh()).toBe(false);
    expect(new RefreshController().callLoad()).toBe(false);
  });

  it('takes "no more" without a running load, and resetNoData lifts only that', () => {
    const c = new RefreshController();
    c.finishLoad(LoadResult.failed);
    c.resetNoData();
    expect(c.footerPhase.peek()).toBe('failed');
    c.finishLoad(LoadResult.noMore);
    c.resetNoData();
    expect(c.footerPhase.peek()).toBe('idle');
  });
});
