import { describe, expect, it } from 'vitest';
import { LyricModel } from './LyricModel';

const model = new LyricModel([
  { timeMs: 3_000, text: 'c' },
  { timeMs: 1_000, text: 'a' },
  { timeMs: 3_000, text: 'd' },
  { timeMs: 2_000, text: 'b' },
]);

describe('LyricModel', () => {
  it('orders its lines by time, keeping the given order of equal times', () => {
    expect(model.lines.map((line) => line.text)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('cannot be changed, nor through the lines it was built from', () => {
    const source = [{ timeMs: 1, text: 'x' }];
    const built = new LyricModel(source);
    source[0].text = 'changed';
    expect(built.lines[0].text).toBe('x');
    expect(() => (built.lines as { timeMs: number; text: string }[]).push({ timeMs: 2, text: 'y' })).toThrow();
    expect(() => ((built.lines[0] as { text: string }).text = 'y')).toThrow();
  });

  it.each([
    [-1, -1],
    [0, -1],
    [999, -1],
    [1_000, 0],
    [1_999, 0],
    [2_000, 1],
    [2_999, 1],
    [3_000, 3],
    [1e12, 3],
    [Number.NaN, -1],
  ])('at %d ms the current line is %d', (positionMs, index) => {
    expect(model.lineIndexAt(positionMs)).toBe(index);
  });

  it('has no current line when it has no lines', () => {
    expect(LyricModel.empty.lineIndexAt(5_000)).toBe(-1);
    expect(LyricModel.empty.isEmpty).toBe(true);
  });
});
