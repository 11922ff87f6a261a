import { describe, expect, it } from 'vitest';
import { cutIntoColumns } from './hotNewsColumns';

describe('cutIntoColumns', () => {
  it.each([
    [12, [3, 3, 3, 3]],
    [7, [3, 3, 1]],
    [0, []],
  ])('cuts %i news items into columns of %j, keeping their order', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const columns = cutIntoColumns(items);
    expect(columns.map((column) => column.length)).toEqual(sizes);
    expect(columns.flat()).toEqual(items);
  });
});
