import { expect, it } from 'vitest';
import { SongSheetItem } from './SongSheetItem';

it('writes dataId as null until the row is stored, and shows its fields', () => {
  const sheet = new SongSheetItem({ name: '我喜欢', sheetType: 1, cover: 'assets/images/sheet/1.png' });
  expect(sheet.toJson()).toEqual({
    dataId: null,
    dateTime: '',
    name: '我喜欢',
    songCount: 0,
    sheetType: 1,
    cover: 'assets/images/sheet/1.png',
  });
  sheet.songCount = 4;
  expect(sheet.toString()).toBe(
    'SongSheetItem(dataId: null, dateTime: , name: 我喜欢, songCount: 4, sheetType: 1, cover: assets/images/sheet/1.png)',
  );
});
