import { ReactiveValue } from '../../platform/reactive';

/**
 * Drives a `PageView`: which page is shown, and whether the last move should glide (a swipe
 * settling) or land at once (a jump from outside, such as a tab tap).
 */
export class PagerController {
  readonly page: ReactiveValue<number>;
  /** True when the view should animate to `page`. */
  animated = false;

  constructor(initialPage = 0) {
    this.page = new ReactiveValue(initialPage);
  }

  /** Shows `index` at once, without a glide. */
  jumpToPage(index: number): void {
    this.animated = false;
    this.page.value = index;
  }

  /** Glides to `index`; what the view does when a swipe ends. */
  settleToPage(index: number): void {
    this.animated = true;
    this.page.value = index;
    // A swipe that falls back to the page it started from must still glide back into place.
    this.page.refresh();
  }
}
