// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadResult, RefreshController, RefreshList } from '../../platform/RefreshList';
import { RefreshStyles } from './RefreshStyles';

afterEach(cleanup);

describe('RefreshStyles on a RefreshList', () => {
  it('shows "没有更多了~" once the owner has reported no more pages, and "加载失败" on a failure', () => {
    const controller = new RefreshController();
    render(
      <RefreshList controller={controller} onLoad={() => {}} header={RefreshStyles.header} footer={RefreshStyles.footer}>
        <div>row</div>
      </RefreshList>,
    );
    expect(screen.queryByText('没有更多了~')).toBeNull();
    act(() => controller.finishLoad(LoadResult.noMore));
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    act(() => controller.resetFooter());
    act(() => controller.finishLoad(LoadResult.failed));
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('pulls with "上拉加载更多" and arms with "松开加载" at 70', () => {
    const controller = new RefreshController();
    const { container } = render(<RefreshList controller={controller} onLoad={() => {}} footer={RefreshStyles.footer} />);
    const scroller = container.querySelector<HTMLElement>('[data-refresh-scroll]')!;
    fireEvent.mouseDown(scroller, { button: 0, clientY: 400 });
    fireEvent.mouseMove(window, { clientY: 400 - 138 });
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    fireEvent.mouseMove(window, { clientY: 400 - 140 });
    expect(screen.getByText('松开加载')).toBeTruthy();
    fireEvent.mouseUp(window);
    expect(controller.isLoading).toBe(true);
  });
});
