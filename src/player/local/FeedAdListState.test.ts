/*
 * Checks where FeedAdListState puts ad entries among the items and at which scroll offsets it
 * reveals them. Models are built with a fixed song height, in one layout or page by page, so that
 * each ad's top can be worked out by hand. The reveal tests depend on the screen scales, which are
 * shared state and are set back to the design size after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenAdapter } from '../../platform/ScreenAdapter';
import { FeedAdListState, FeedAdSlotItem, isAdEntry } from './FeedAdListState';

const SONG_HEIGHT = 90;
const heightOf = () => SONG_HEIGHT;
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** The items that an ad entry follows, read off the shown entries. */
function itemsBeforeAds(model: FeedAdListState<number>): number[] {
  const entries = model.displayItems.toArray();
  return entries.flatMap((entry, i) => (isAdEntry(entry) ? [entries[i - 1].item as number] : []));
}

/**
 * The first page replaces and later pages append, as a paged list does. For a count of 0 the page
 * size is 0 as well, but the loop is not entered because 0 < 0 is false.
 */
function modelOf(count: number, pageSize = count): FeedAdListState<number> {
  const model = new FeedAdListState<number>();
  model.setItems(range(0, Math.min(pageSize, count)));
  model.layout(heightOf, false);
  for (let start = pageSize; start < count; start += pageSize) {
    model.addItems(range(start, Math.min(start + pageSize, count)));
    model.layout(heightOf, true);
  }
  return model;
}

const ads = (model: FeedAdListState<number>) => model.adEntries!.map((entry) => entry.item as FeedAdSlotItem);

afterEach(() => ScreenAdapter.measure(DESIGN_WIDTH, DESIGN_HEIGHT));

describe('FeedAdListState layout', () => {
  it.each([
    ['one layout', 250],
    ['pages of 20', 20],
    ['pages of 7', 7],
  ])('puts ads after the items at 0, 100 and 200 of 250 in %s', (_, pageSize) => {
    const model = modelOf(250, pageSize);
    // The ad after item 0 resets the count, so items 1 to 100 make up the next hundred and 101 to
    // 200 the one after; the last 49 are too few. The count must carry over between layouts, or
    // pages of 7 would never reach 100.
    expect(itemsBeforeAds(model)).toEqual([0, 100, 200]);
    expect(model.adEntries).toHaveLength(3);
    expect(model.displayItems.length).toBe(253);
    expect(model.processedCount).toBe(250);
  });

  it('gives every item its height and every ad 340', () => {
    const model = new FeedAdListState<string>();
    model.setItems(['a', 'b']);
    // The index passed in is that of the source item, so "b" gets 11 although the ad puts it third
    // in the shown list.
    model.layout((index) => 10 + index, false);
    expect(model.displayItems.toArray().map((e) => e.height)).toEqual([10, 340, 11]);
  });

  it('starts the ad count again on setItems', () => {
    const model = modelOf(150);
    // Without the reset of processedCount, the layout below would start at 150 and lay out
    // nothing.
    model.setItems(range(0, 150));
    model.layout(heightOf, false);
    expect(itemsBeforeAds(model)).toEqual([0, 100]);
    expect(model.displayItems.length).toBe(152);
  });

  it('leaves a one-item list with its one ad, and an empty list with none', () => {
    expect(itemsBeforeAds(modelOf(1))).toEqual([0]);
    expect(modelOf(0).displayItems.length).toBe(0);
  });
});

describe('FeedAdListState.revealVisibleAds', () => {
  it('reveals the ad after the first song from the top', () => {
    const model = modelOf(250);
    model.revealFromTop();
    expect(ads(model).map((ad) => ad.shown.peek())).toEqual([true, false, false]);
  });

  // With the first ad shown, the second ad's top is 101 × 90 + 340 = 9430. The window at scale 1
  // runs from -200 to 590, both ends excluded: offset 8840 gives exactly 590 and 9630 exactly
  // -200, so neither reveals it.
  it.each([
    [8840, false],
    [8841, true],
    [9000, true],
    [9629, true],
    [9630, false],
  ])('at scale 1, the scroll offset %s reveals the ad after song 100: %s', (offset, revealed) => {
    const model = modelOf(250);
    model.revealFromTop();
    model.revealVisibleAds(offset);
    expect(ads(model)[1].shown.peek()).toBe(revealed);
  });

  it('narrows the window with the screen scales', () => {
    ScreenAdapter.measure(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
    const model = modelOf(250);
    model.revealFromTop();
    // Top 9430; the window is (690 − 200, −400) from the offset.
    model.revealVisibleAds(8940);
    expect(ads(model)[1].shown.peek()).toBe(false);
    model.revealVisibleAds(8941);
    expect(ads(model)[1].shown.peek()).toBe(true);
  });

  it('counts a hidden ad that was scrolled past as 0 until it is found again', () => {
    const model = modelOf(250);
    // The first ad stays hidden: its top (90) is far above the window. The second ad's top is then 9090.
    model.revealVisibleAds(8600);
    expect(ads(model).map((ad) => ad.shown.peek())).toEqual([false, true, false]);
    model.revealVisibleAds(0);
    expect(ads(model)[0].shown.peek()).toBe(true);
  });

  it('reveals at most one ad per call, the first hidden one in the window', () => {
    const model = new FeedAdListState<number>();
    // An ad now follows each song. In the first call the ad at 10 ends the walk; in the second it
    // counts 340, which puts the next ad at 360, still below 590.
    model.interval = 1;
    model.setItems([0, 1, 2]);
    model.layout(() => 10, false);
    model.revealFromTop();
    expect(ads(model).map((ad) => ad.shown.peek())).toEqual([true, false, false]);
    model.revealFromTop();
    expect(ads(model).map((ad) => ad.shown.peek())).toEqual([true, true, false]);
  });

  it('does nothing before the first layout, and tells the list view after every walk', () => {
    const model = new FeedAdListState<number>();
    let runs = 0;
    const stop = autorun(() => {
      void model.displayItems.value.length;
      runs++;
    });
    model.revealVisibleAds(0);
    expect(runs).toBe(1);
    model.setItems([0]);
    model.layout(heightOf, false);
    // setItems and layout change the observed list themselves, so the baseline is taken after
    // them. The next offset reveals no ad, yet the walk still refreshes the list once.
    const afterLayout = runs;
    model.revealVisibleAds(100_000);
    expect(runs).toBe(afterLayout + 1);
    stop();
  });
});
