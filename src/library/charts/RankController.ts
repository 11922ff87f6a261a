import { TickerController } from '../../shell/base/TickerController';
import { NewRankItemDate, type NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { DerivedList, ReactiveValue } from '../../platform/reactive';
import { TabController } from './TabController';

/** The tab labels of the chart page, in tab order. */
export const RANK_TABS = ['潮流', '飙升', '热歌'] as const;

/** The chart page: three server charts, one of them shown at a time. */
export class RankController extends TickerController {
  tabController!: TabController;
  /** The three charts of the last reply that had them; all empty before it. */
  readonly ranks = new ReactiveValue(new NewRankItemDate());
  /** 0 "潮流", 1 "飙升", 2 "热歌". */
  readonly selectedTab = new ReactiveValue(0);
  /**
   * The songs the page shows: the chart of the highlighted tab, also when the tab was chosen
   * while the charts loaded.
   */
  readonly currentList = new DerivedList(() => this.chartOf(this.selectedTab.value));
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

  /** "潮流": `new_rank` of the reply. */
  get trendList(): readonly NetworkSongItem[] {
    return this.ranks.value.newRanks;
  }

  /** "飙升": `old_rank` of the reply. */
  get soaringList(): readonly NetworkSongItem[] {
    return this.ranks.value.oldRanks;
  }

  /** "热歌": `hot_rank` of the reply. */
  get hotList(): readonly NetworkSongItem[] {
    return this.ranks.value.hotRanks;
  }

  /** Highlights tab `index`, whose chart the page then shows; the highlighted tab again changes nothing. */
  selectTab(index: number): void {
    this.selectedTab.value = index;
  }

  /** The chart of tab `index` (0 to 2). */
  chartOf(index: number): readonly NetworkSongItem[] {
    return index === 0 ? this.trendList : index === 1 ? this.soaringList : this.hotList;
  }

  /** Loads the three charts; the page then shows the highlighted tab's. A failure leaves every chart empty and is marked. */
  loadRanks(): Promise<void> {
    return this.ranksLoad.run(
      () => ApiService.create().getSongsRankList({}),
      (result) => {
        if (!result.data) throw new Error(`charts without data: ${String(result)}`);
        this.ranks.value = result.data;
      },
    );
  }
}
