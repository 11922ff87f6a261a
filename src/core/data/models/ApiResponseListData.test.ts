import { describe, expect, it } from 'vitest';
import { ApiResponseListData } from './ApiResponseListData';
import { InformationItem } from './InformationItem';

describe('ApiResponseListData', () => {
  it('reads {"total": 3} as a list of none, not an empty list', () => {
    const page = ApiResponseListData.fromJson({ total: 3 }, InformationItem.fromJson, 'InformationItem');
    expect(page.total).toBe(3);
    expect(page.list).toBeNull();
  });

  it('reads the elements in order and hands the list out frozen', () => {
    const page = ApiResponseListData.fromJson({ list: [{ id: 2 }, { id: 1 }] }, InformationItem.fromJson, 'InformationItem');
    expect(page.total).toBeNull();
    expect(page.list?.map((item) => item.id)).toEqual([2, 1]);
    expect(Object.isFrozen(page.list)).toBe(true);
    expect(() => (page.list as InformationItem[]).push(new InformationItem())).toThrow(TypeError);
  });

  it('copies the list it is built with, so the caller can go on changing its own', () => {
    const mine = [1, 2];
    const page = new ApiResponseListData('int', { list: mine });
    mine.push(3);
    expect(page.list).toEqual([1, 2]);
  });

  it.each([
    [{ list: {} }, 'ApiResponseListData<InformationItem>.list: expected array, got object'],
    [{ total: true }, 'ApiResponseListData<InformationItem>.total: expected number, got boolean'],
    [{ list: [{ id: 1 }, 'x'] }, 'InformationItem: expected object, got string'],
  ])('fails on %j', (json, message) => {
    expect(() => ApiResponseListData.fromJson(json, InformationItem.fromJson, 'InformationItem')).toThrow(message);
  });

  it('compares by type, total and deep list, and hashes equal pages alike', () => {
    const page = (total: number | null, list: unknown[] | null, type = 'Map') => new ApiResponseListData(type, { total, list });
    expect(page(1, [{ a: [1] }]).equals(page(1, [{ a: [1] }]))).toBe(true);
    expect(page(1, [{ a: [1] }]).hashCode()).toBe(page(1, [{ a: [1] }]).hashCode());
    expect(page(null, null).equals(page(null, null))).toBe(true);
    expect(page(1, []).equals(page(1, null))).toBe(false);
    expect(page(1, [{ a: [1] }]).equals(page(1, [{ a: [2] }]))).toBe(false);
    expect(page(1, []).equals(page(2, []))).toBe(false);
    expect(page(1, [], 'A').equals(page(1, [], 'B'))).toBe(false);
  });

  it('shows the type argument, total and the elements', () => {
    expect(new ApiResponseListData('InformationItem', { total: 1, list: [new InformationItem({ id: 4, title: 'T' })] }).toString()).toBe(
      'ApiResponseListData<InformationItem>(total: 1, list: [InformationItem(id: 4, infoType: 0, coverImgUrl: , linkUrl: , title: T)])',
    );
  });
});
