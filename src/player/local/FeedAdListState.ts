import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { ScreenAdapter } from '../../platform/ScreenAdapter';
import { ListScrollController } from './ListScrollController';

/** The height an ad entry counts for, in screen units. */
export const FEED_AD_ENTRY_HEIGHT = 340;

/** Where an ad's top counts as on screen: below this many units from the top, less 100 height units. */
const REVEAL_BOTTOM_UNITS = 690;
const REVEAL_BOTTOM_MARGIN = 100;
/** ... and above this many width units beyond the top edge. */
const REVEAL_TOP_MARGIN = 200;

/** An ad entry of a list; it counts as shown once its top has been on screen. */
export class FeedAdSlotItem {
  readonly shown = new ReactiveValue(false);
  readonly height = FEED_AD_ENTRY_HEIGHT;
}

/** One entry of what the list shows: an item of the list or an ad. */
export interface FeedAdListEntry<T> {
  /** In screen units. */
  readonly height: number;
  readonly item: T | FeedAdSlotItem;
}

export function isAdEntry<T>(entry: FeedAdListEntry<T>): entry is FeedAdListEntry<T> & { item: FeedAdSlotItem } {
  return entry.item instanceof FeedAdSlotItem;
}

/**
 * A list with ad entries among its items: one after the first item, then one after every
 * `interval` items. Layout is incremental: each layout visits only the items added since the last.
 */
export class FeedAdListState<T> {
  readonly scrollController = new ListScrollController();
  /** The source items, without ads. */
  items: T[] = [];
  readonly displayItems = new ReactiveList<FeedAdListEntry<T>>();
  // The same entries as a plain array, for the walks over the whole list on every scroll update
  // and the list view's sizes: reads of the observable list cost many times more.
  private entries: FeedAdListEntry<T>[] = [];
  interval = 100;
  sinceLastAd = 0;
  processedCount = 0;
  /** The ad entries of the current layout; none before the first full layout. */
  adEntries: FeedAdListEntry<T>[] | null = null;

  /** Starts over with `list`: nothing laid out, and the ad count from the start. */
  setItems(list: readonly T[]): void {
    this.sinceLastAd = 0;
    this.processedCount = 0;
    this.entries = [];
    this.displayItems.clear();
    this.items = [...list];
  }

  addItems(list: readonly T[]): void {
    this.items.push(...list);
  }

  /** Lays out the items not laid out yet; `append` adds their entries, else they replace the shown ones. */
  layout(heightOf: (index: number, item: T) => number, append: boolean): void {
    const entries: FeedAdListEntry<T>[] = [];
    if (!append || !this.adEntries) this.adEntries = [];
    const ads = this.adEntries;
    const addAd = () => {
      this.sinceLastAd = 0;
      const ad: FeedAdListEntry<T> = { height: FEED_AD_ENTRY_HEIGHT, item: new FeedAdSlotItem() };
      entries.push(ad);
      ads.push(ad);
    };
    for (let i = this.processedCount; i < this.items.length; i++) {
      const item = this.items[i];
      this.sinceLastAd += 1;
      entries.push({ height: heightOf(i, item), item });
      if (i === 0) addAd();
      else if (this.sinceLastAd === this.interval) addAd();
    }
    if (append) {
      this.entries.push(...entries);
      this.displayItems.addAll(entries);
    } else {
      this.entries = entries;
      this.displayItems.assign(entries);
    }
    this.processedCount = this.items.length;
  }

  /**
   * Marks as shown the first hidden ad whose top lies in the reveal window of the scroll offset
   * (pixels); at most one per call. Shown ads count their height, hidden ones none.
   */
  revealVisibleAds(scrollOffset: number): void {
    if (!this.adEntries) return;
    const scales = ScreenAdapter.current.peek();
    const windowBottom = REVEAL_BOTTOM_UNITS - REVEAL_BOTTOM_MARGIN * scales.height;
    const windowTop = -REVEAL_TOP_MARGIN * scales.width;
    let top = 0;
    for (const entry of this.entries) {
      if (!isAdEntry(entry)) {
        top += entry.height;
        continue;
      }
      const ad = entry.item;
      if (ad.shown.peek()) {
        top += ad.height;
        continue;
      }
      const relative = top - scrollOffset;
      if (relative < windowBottom && relative > windowTop) {
        ad.shown.value = true;
        break;
      }
    }
    this.displayItems.refresh();
  }

  /** The entry at `index` of `displayItems`, without observing it. */
  entryAt(index: number): FeedAdListEntry<T> | undefined {
    return this.entries[index];
  }

  revealFromTop(): void {
    this.revealVisibleAds(0);
  }
}
