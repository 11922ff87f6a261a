import { buildFeedAdSlot } from '../ads/feed';
import { AssetRef } from '../core/widgets/AssetRef';
import { vGap } from '../core/widgets/blocks';
import { HomeController } from '../library/home';
import { findInstance } from '../platform/registry';
import { h, screenWidth, w } from '../platform/ScreenAdapter';
import { MineController } from './MineController';
import { MineHeader } from './MineHeader';
import { HotNewsStrip, RecentPlaysStrip, recentPlaysLink, sectionTitle } from './MineSections';
import { SettingsCard } from './SettingsCard';

const background = new AssetRef('assets/images/mine/ic_bg.png');
const recentIcon = new AssetRef('assets/images/mine/ic_mine_recent.png');
const newsIcon = new AssetRef('assets/images/mine/ic_mine_hot_news.png');
const settingsIcon = new AssetRef('assets/images/mine/ic_mine_setting_title.png');

/** The personal centre (third tab of the main page, and "/mine"). */
export function MinePage({ controller }: { controller: MineController }) {
  return (
    <div data-page="mine" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#f9faff' }}>
      {background.image({ width: screenWidth, style: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' } })}
      <div
        data-mine-scroll
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          padding: `env(safe-area-inset-top, 0px) ${w(15)} env(safe-area-inset-bottom, 0px)`,
        }}
      >
        {vGap(h(20))}
        <MineHeader controller={controller} />
        {vGap(h(15))}
        {buildFeedAdSlot(controller.adId)}
        {vGap(h(15))}
        {sectionTitle(recentIcon, '最近播放', recentPlaysLink())}
        {vGap(h(12))}
        <RecentPlaysStrip controller={controller} />
        {vGap(h(20))}
        {sectionTitle(newsIcon, '热门资讯')}
        {vGap(h(12))}
        <HotNewsStrip controller={controller} />
        {vGap(h(20))}
        {sectionTitle(settingsIcon, '设置')}
        {vGap(h(12))}
        <SettingsCard controller={controller} />
        {vGap(h(30))}
      </div>
    </div>
  );
}

/**
 * The page of "/mine" (the main page's tab list builds `MinePage` the same way). The home
 * controller is looked up too, so that it exists beside the page.
 */
export function buildMinePage() {
  const controller = findInstance(MineController);
  findInstance(HomeController);
  return <MinePage controller={controller} />;
}
