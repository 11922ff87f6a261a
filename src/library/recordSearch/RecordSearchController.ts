import { BaseAdController } from '../../shell/base/BaseAdController';
import { FromType, type NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { showToast } from '../../core/widgets/showToast';
import { debugLog } from '../../platform/ConsoleLogger';
import { routeArguments } from '../../platform/navigator';
import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { InputFocus, TextInputController } from '../../platform/textInput';
import { SEARCH_PAGE_SIZE } from '../search/SongSearchController';

/**
 * The record search: one page of songs matching a keyword. It keeps no history and does not page;
 * the records it was opened for do not change what it asks.
 */
export class RecordSearchController extends BaseAdController {
  /** Which records the page was opened for; set in onInit from the route argument. */
  fromType!: FromType;
  /** Sent with every request; the page loads only the first. */
  readonly page = new ReactiveValue(1);
  /** The search field's text; created in onInit. */
  textController = new TextInputController();
  /** The search field's keyboard focus; created in onInit. */
  focusNode = new InputFocus();
  readonly showClear = new ReactiveValue(false);
  /** The songs of the last search. */
  readonly results = new ReactiveList<NetworkSongItem>();

  /**
   * Counts the searches started, so that a reply that comes back after a newer search has
   * started is dropped instead of mixing into the newer results.
   */
  private searchCount = 0;

  override onInit(): void {
    super.onInit();
    const argument = routeArguments<unknown>();
    if (!(argument instanceof FromType)) throw new TypeError(`the record search needs a FromType, got ${String(argument)}`);
    this.fromType = argument;
    this.textController = new TextInputController();
    this.focusNode = new InputFocus();
  }

  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }

  /** One request for `text` as it is (blanks included); its songs replace the results. */
  async search(text: string): Promise<void> {
    this.results.clear();
    const search = ++this.searchCount;
    const isCurrent = () => search === this.searchCount && !this.isClosed;
    try {
      const result = await ApiService.create().getSongList({ pageSize: SEARCH_PAGE_SIZE, page: this.page.peek(), name: text });
      if (!isCurrent()) return;
      if (result.code !== 200) {
        if (result.msg) showToast(result.msg);
        return;
      }
      const list = result.data?.list;
      if (!list) throw new Error(`song page without a list: ${String(result)}`);
      this.results.addAll(list);
    } catch (error) {
      debugLog(error);
    }
  }
}
