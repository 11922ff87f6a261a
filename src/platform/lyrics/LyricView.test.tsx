// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { buildLyricModel } from './buildLyricModel';
import { LyricModel } from './LyricModel';
import { LyricView } from './LyricView';
import { defaultLyricStyle, type LyricStyle } from './LyricStyle';

afterEach(cleanup);

const model = buildLyricModel('[00:01.00]第一句\n[00:03.00]<b>第二句</b>\n[00:05.00]第三句');
const style: LyricStyle = {
  ...defaultLyricStyle,
  currentLine: { fontSize: 18, color: 0xff1693ff, fontWeight: 600 },
  otherLines: { fontSize: 14, color: 0xff727272, fontWeight: 500 },
};
const currentText = (root: HTMLElement) => [...root.querySelectorAll('[aria-current="true"]')].map((e) => e.textContent);

describe('LyricView', () => {
  it('shows every line as text, markup included, and no HTML from it', () => {
    const { container, getByText } = render(<LyricView model={model} positionMs={0} style={style} />);
    expect(getByText('<b>第二句</b>')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
  });

  it('highlights the last line that started, following the position', () => {
    const { container, rerender, getByText } = render(<LyricView model={model} positionMs={500} style={style} />);
    expect(currentText(container)).toEqual([]);

    rerender(<LyricView model={model} positionMs={3_000} style={style} />);
    expect(currentText(container)).toEqual(['<b>第二句</b>']);
    expect(getByText('<b>第二句</b>').style.color).toBe('rgba(22, 147, 255, 1)');
    expect(getByText('第一句').style.color).toBe('rgba(114, 114, 114, 1)');

    rerender(<LyricView model={model} positionMs={60_000} style={{ ...style }} />);
    expect(currentText(container)).toEqual(['第三句']);
  });

  it('shows the given text for a lyric without lines, and nothing without one', () => {
    const { container, getByText, rerender } = render(<LyricView model={LyricModel.empty} positionMs={0} emptyText="暂无歌词" />);
    expect(getByText('暂无歌词')).toBeTruthy();
    rerender(<LyricView model={LyricModel.empty} positionMs={0} />);
    expect(container.textContent).toBe('');
  });

  it('reports a tapped line with its index to the latest handler', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { getByText, rerender } = render(<LyricView model={model} positionMs={0} onLineTap={first} />);
    rerender(<LyricView model={model} positionMs={0} onLineTap={latest} />);
    fireEvent.click(getByText('第三句'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(expect.objectContaining({ timeMs: 5_000, text: '第三句' }), 2);
  });
});
