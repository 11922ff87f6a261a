import { debugLog } from './ConsoleLogger';
import { ReactiveValue } from './reactive';

/** How the owner ends a load. */
export const LoadResult = { success: 'success', failed: 'failed', noMore: 'noMore' } as const;
export type LoadResult = (typeof LoadResult)[keyof typeof LoadResult];

export type HeaderPhase = 'idle' | 'refreshing';
export type FooterPhase = 'idle' | 'loading' | 'done' | 'noMore' | 'failed';

/** A refresh or load handler of the list's owner. */
export type Handler = () => void | Promise<void>;

interface RefreshHandlers {
  onRefresh?: Handler;
  onLoad?: Handler;
}

/**
 * The state of one `RefreshList`. A refresh or load that has started stays open until the owner
 * ends it with `finishRefresh` / `finishLoad`, however long its request takes.
 */
export class RefreshController {
  readonly headerPhase = new ReactiveValue<HeaderPhase>('idle');
  readonly footerPhase = new ReactiveValue<FooterPhase>('idle');
  private handlers: RefreshHandlers = {};

  get isRefreshing(): boolean {
    return this.headerPhase.peek() === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerPhase.peek() === 'loading';
  }

  /** A refresh may start: nothing is refreshing or loading and a list listens for it. */
  get canRefresh(): boolean {
    return !!this.handlers.onRefresh && !this.isRefreshing && !this.isLoading;
  }

  /** A load may start: a list listens for it, nothing runs and the owner has not said there is no more. */
  get canLoad(): boolean {
    const footer = this.footerPhase.peek();
    return !!this.handlers.onLoad && !this.isRefreshing && footer !== 'loading' && footer !== 'noMore';
  }

  /** Connects the list's callbacks; returns the disconnect. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = {};
    };
  }

  /** Starts a refresh as if the user had pulled; false when one cannot start now. */
  callRefresh(): boolean {
    const onRefresh = this.handlers.onRefresh;
    if (!onRefresh || !this.canRefresh) return false;
    this.headerPhase.value = 'refreshing';
    this.run(onRefresh, () => this.finishRefresh());
    return true;
  }

  /** Starts a load as if the user had pulled up; false when one cannot start now. */
  callLoad(): boolean {
    const onLoad = this.handlers.onLoad;
    if (!onLoad || !this.canLoad) return false;
    this.footerPhase.value = 'loading';
    this.run(onLoad, () => this.finishLoad(LoadResult.failed));
    return true;
  }

  finishRefresh(): void {
    if (this.isRefreshing) this.headerPhase.value = 'idle';
  }

  /** Ends a load; `noMore` also applies without a running load (a first page that was the last). */
  finishLoad(result: LoadResult = LoadResult.success): void {
    this.footerPhase.value = result === LoadResult.success ? 'done' : result;
  }

  /** Back to the idle footer (after a refresh has replaced the list), unless a load is running. */
  resetFooter(): void {
    if (!this.isLoading) this.footerPhase.value = 'idle';
  }

  /** Lifts "no more" so that loads can start again. */
  resetNoData(): void {
    if (this.footerPhase.peek() === 'noMore') this.footerPhase.value = 'idle';
  }

  // An owner whose handler failed can no longer end the step, so it is ended here rather than left spinning.
  private run(handler: Handler, onFailure: () => void): void {
    try {
      const result = handler();
      if (result instanceof Promise) {
        result.catch((error: unknown) => {
          debugLog(error);
          onFailure();
        });
      }
    } catch (error) {
      debugLog(error);
      onFailure();
    }
  }
}
