import { BaseAdController } from '../../shell/base/BaseAdController';
import type { NetworkSongItem } from '../../core/data/models';
import { getSearchHistory, removeSearchHistory, saveSearchHistory } from '../../core/data/prefs';
import { ApiService } from '../../core/net/ApiService';
import { songsOf } from '../../core/net/songPage';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { showToast } from '../../core/widgets/showToast';
import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { LoadResult, RefreshController } from '../../platform/RefreshList';
import { InputFocus, TextInputController } from '../../platform/textInput';

/** Songs per result page; a shorter page is the last one. */
export const SEARCH_PAGE_SIZE = 20;
/** Keywords kept in the history. */
export const SEARCH_HISTORY_LIMIT = 10;

/**
 * The stored history as the page may show it: newest first, each text once, at most ten, no
 * empty keyword. The store is outside input; a key of another kind reads as no history.
 */
function readStoredHistory(): string[] {
  let stored: readonly string[];
  try {
    stored = getSearchHistory();
  } catch (error) {
    debugLog(error);
    return [];
  }
  return [...new Set(stored)].filter((keyword) => keyword !== '').slice(0, SEARCH_HISTORY_LIMIT);
}

/**
 * The song search: the keyword history kept on the device, and the result pages of the last
 * keyword searched.
 */
export class SongSearchController extends BaseAdController {
  /** Ends the result list's pull-up loads; created in onInit. */
  refreshController = new RefreshController();
  /** The page number of the last result request. */
  readonly page = new ReactiveValue(1);
  /** The search field's text; created in onInit. */
  textController = new TextInputController();
  /** The search field's keyboard focus; created in onInit. */
  focusNode = new InputFocus();
  readonly showClear = new ReactiveValue(false);
  /** True shows the results instead of the history. */
  readonly showResults = new ReactiveValue(false);
  /** Keywords, newest first, at most ten. */
  readonly history = new ReactiveList<string>();
  /** The keyword whose results are shown and paged; the field may hold other text meanwhile. */
  keyword = '';
  /** The songs found so far, in page order. */
  readonly results = new ReactiveList<NetworkSongItem>();
  /** How the first page of the last search stands: the empty view waits for its reply. */
  readonly resultsLoad = new LoadStatus();

  /**
   * Counts the searches started; a reply carries the count of its search, so that one that comes
   * back after a newer search has started is dropped instead of mixing into the newer results.
   */
  private searchCount = 0;

  override onInit(): void {
    super.onInit();
    this.refreshController = new RefreshController();
    this.textController = new TextInputController();
    this.focusNode = new InputFocus();
    this.history.assign(readStoredHistory());
  }

  /** The first frame is drawn: the page's one interstitial. */
  override onReady(): void {
    super.onReady();
    this.showPageInterstitial();
  }

  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }

  /** A new search for `text`, taken as it is (blanks included); it becomes the newest keyword. */
  submit(text: string): Promise<void> {
    this.results.clear();
    this.showResults.value = true;
    this.keyword = text;
    const rest = this.history.toArray();
    const earlier = rest.indexOf(text);
    if (earlier >= 0) rest.splice(earlier, 1);
    const next = [text, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
    this.history.assign(next);
    void this.saveHistory(next);
    return this.fetchResults();
  }

  /** A search for the history keyword at `index`: into the field, to the front, then its first page. */
  searchHistoryAt(index: number): Promise<void> {
    const keyword = this.history.at(index);
    if (keyword === undefined) return Promise.resolve();
    this.results.clear();
    this.showResults.value = true;
    this.history.removeAt(index);
    this.keyword = keyword;
    this.textController.text = keyword;
    this.showClear.value = true;
    this.history.insert(0, keyword);
    this.history.refresh();
    void this.saveHistory(this.history.toArray());
    return this.fetchResults();
  }

  /** Empties the history at once; the stored copy goes without waiting. */
  async clearHistory(): Promise<void> {
    removeSearchHistory().catch(debugLog);
    this.history.clear();
    this.history.refresh();
  }

  /** Stores `keywords`; false when the store is not open or refuses. */
  async saveHistory(keywords: readonly string[]): Promise<boolean> {
    try {
      return await saveSearchHistory(keywords);
    } catch (error) {
      debugLog(error);
      return false;
    }
  }

  /**
   * One page of results for `keyword`: the first (replacing the results, footer reset) or, with
   * `loadMore`, the next one (appended). A page shorter than 20 ends the paging.
   */
  async fetchResults({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore) {
      this.page.value = this.page.peek() + 1;
    } else {
      this.searchCount += 1;
      // A load of the search before is dropped with its reply, so its spinner ends here.
      if (this.refreshController.isLoading) this.refreshController.finishLoad(LoadResult.success);
      else this.refreshController.resetNoData();
      this.page.value = 1;
    }
    const search = this.searchCount;
    const page = this.page.peek();
    const isCurrent = () => search === this.searchCount && !this.isClosed;
    // A further page has its footer; the first page's state is the results view's.
    const endFirstPage = loadMore ? () => {} : this.resultsLoad.begin();
    try {
      const result = await ApiService.create().getSongList({ pageSize: SEARCH_PAGE_SIZE, page, name: this.keyword });
      if (!isCurrent()) return;
      if (result.code === 200) {
        const songs = songsOf(result);
        this.refreshController.finishLoad(songs.length >= SEARCH_PAGE_SIZE ? LoadResult.success : LoadResult.noMore);
        if (loadMore) this.results.addAll(songs);
        else this.results.assign(songs);
        endFirstPage('loaded');
        return;
      }
      if (result.msg) showToast(result.msg);
      this.endFailedLoad(loadMore, page);
      endFirstPage('failed');
    } catch (error) {
      debugLog(error);
      if (!isCurrent()) return;
      this.endFailedLoad(loadMore, page);
      endFirstPage('failed');
    }
  }

  /**
   * A further page that did not arrive: its footer shows the failure rather than loading for
   * ever, and the page number goes back so that the next pull asks for the same page again.
   */
  private endFailedLoad(loadMore: boolean, page: number): void {
    if (!loadMore) return;
    if (this.page.peek() === page) this.page.value = page - 1;
    this.refreshController.finishLoad(LoadResult.failed);
  }
}
