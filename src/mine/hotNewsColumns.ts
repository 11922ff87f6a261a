/** News items per column of the personal centre's "热门资讯" strip. */
export const NEWS_COLUMN_SIZE = 3;

/** Consecutive columns of `size` items, in order; the last holds what is left. */
export function cutIntoColumns<T>(items: readonly T[], size = NEWS_COLUMN_SIZE): T[][] {
  const columns: T[][] = [];
  for (let start = 0; start < items.length; start += size) columns.push(items.slice(start, start + size));
  return columns;
}
