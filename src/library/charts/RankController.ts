import { TickerController } from '../../shell/base/TickerController';
import type { NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { TabController } from './TabController';

/** The tab labels of the chart page, in tab order. */
export const RANK_TABS = ['潮流', '飙升', '热歌'] as const;

/** The chart page: three server charts, one of them shown at a time. */
export class RankController extends TickerController {
  tabController!: TabController;
  /** The songs the page shows: a copy of the chart of the highlighted tab. */
  readonly currentList = new ReactiveList<NetworkSongItem>();
  /** "潮流": `new_rank` of the reply. */
  trendList: readonly NetworkSongItem[] = [];
  /** "飙升": `old_rank` of the reply. */
  soaringList: readonly NetworkSongItem[] = [];
  /** "热歌": `hot_rank` of the reply. */
  hotList: readonly NetworkSongItem[] = [];
  /** 0 "潮流", 1 "飙升", 2 "热歌". */
  readonly selectedTab = new ReactiveValue(0);
  readonly ranksLoad = new LoadStatus();

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(RANK_TABS.length);
    void this.loadRanks();
  }

  /** The first frame is drawn: the page's one interstitial. */
  override onReady(): void {
    super.onReady();
    this.showPageInterstitial();
  }

  /** Highlights tab `index` and shows its chart; the highlighted tab again changes nothing. */
  selectTab(index: number): void {
    if (this.selectedTab.peek() === index) return;
    this.selectedTab.value = index;
    this.currentList.assign(this.chartOf(index));
  }

  /** The chart of tab `index` (0 to 2). */
  chartOf(index: number): readonly NetworkSongItem[] {
    return index === 0 ? this.trendList : index === 1 ? this.soaringList : this.hotList;
  }

  /** Loads the three charts; the page then shows the highlighted tab's. A failure leaves every chart empty and is marked. */
  async loadRanks(): Promise<void> {
    const end = this.ranksLoad.begin();
    try {
      const result = await ApiService.create().getSongsRankList({});
      if (result.code !== 200) return end('failed');
      const ranks = result.data;
      if (!ranks) throw new Error(`charts without data: ${String(result)}`);
      this.trendList = ranks.newRanks;
      this.soaringList = ranks.oldRanks;
      this.hotList = ranks.hotRanks;
      // A tab may have been chosen while the charts loaded: the page shows the chart of that tab.
      this.currentList.assign(this.chartOf(this.selectedTab.peek()));
      end('loaded');
    } catch (error) {
      debugLog(error);
      end('failed');
    }
  }
}
