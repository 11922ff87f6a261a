import { AppScaffold } from '../../core/widgets/AppScaffold';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance, registerInstance } from '../../platform/registry';
import { h, screenWidth, w } from '../../platform/ScreenAdapter';
import { HomeController } from '../home/HomeController';
import { ChartSongList } from './ChartSongList';
import { RANK_TABS, RankController } from './RankController';
import type { TabController } from './TabController';
import { Tappable } from '../../platform/Tappable';

const background = new AssetRef('assets/images/home/ic_rank_bg.png');

export interface RankPageProps {
  controller: RankController;
  home: HomeController;
}

const TabRow = reactiveComponent(function TabRow({ controller }: { controller: RankController }) {
  const selected = controller.selectedTab.value;
  return (
    <div role="tablist" style={{ display: 'flex', flexShrink: 0, paddingLeft: w(5) }}>
      {RANK_TABS.map((label, index) => (
        <Tappable
          key={label}
          role="tab"
          aria-selected={selected === index}
          onClick={() => RankPage.selectTab(controller, index)}
          style={{ ...noTapHighlight, display: 'flex' }}
        >
          {hGap(w(10))}
          {appText(label, { size: 14, weight: 600, color: selected === index ? 0xff1693ff : 0xffbcbcbc })}
          {hGap(w(10))}
        </Tappable>
      ))}
    </div>
  );
});

/**
 * The pages under the tab row. Nothing moves it (no swipe, and the tabs change the shown list
 * instead), so only the page it stands on is built; every page would show `currentList` anyway.
 */
const TabPager = reactiveComponent(function TabPager({
  tabs,
  controller,
  home,
}: {
  tabs: TabController;
  controller: RankController;
  home: HomeController;
}) {
  return (
    <div
      data-tab-page={tabs.index.value}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <ChartSongList
        songs={controller.currentList}
        home={home}
        padding={w(15)}
        gap={h(15)}
        load={controller.ranksLoad}
        onRetry={() => void controller.loadRanks()}
      />
    </div>
  );
});

/** The chart page ("/rank"): "潮流", "飙升" and "热歌" under a picture header. */
export function RankPage({ controller, home }: RankPageProps) {
  return (
    <AppScaffold transparent foregroundColor={0xff000000}>
      <div data-page="rank" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {background.image({ width: screenWidth, style: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' } })}
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {vGap(h(180))}
          <TabRow controller={controller} />
          <TabPager tabs={controller.tabController} controller={controller} home={home} />
        </div>
      </div>
    </AppScaffold>
  );
}

/** Highlights tab `index` and shows its chart; the highlighted tab again changes nothing. */
RankPage.selectTab = function selectTab(controller: RankController, index: number): void {
  controller.selectTab(index);
};

/** The page of "/rank", with a controller of its own for this opening. */
export function buildRankPage() {
  const controller = registerInstance(new RankController());
  return <RankPage controller={controller} home={findInstance(HomeController)} />;
}
