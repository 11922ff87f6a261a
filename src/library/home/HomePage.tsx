import { buildFeedAdSlot } from '../../ads/feed';
import { vGap } from '../../core/widgets/blocks';
import { AssetRef } from '../../core/widgets/AssetRef';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { argb, h, screenWidth, w } from '../../platform/ScreenAdapter';
import { LocalMusicController } from '../../player/local';
import { LocalMusicTab } from '../../player/local';
import { PlayerController } from '../../player/PlayerController';
import { ChartCards } from './ChartCards';
import { HomeController } from './HomeController';
import { HomeHeader } from './HomeHeader';
import { MoodCards } from './MoodCards';
import { MusicBox } from './MusicBox';
import { NowPlayingCard } from './NowPlayingCard';

const background = new AssetRef('assets/images/home/ic_home_bg.png');

export interface HomePageProps {
  home: HomeController;
  local: LocalMusicController;
  player: PlayerController;
}

/** "心动": mood cards, chart cards and the music box. */
function HeartTab({ home }: { home: HomeController }) {
  return (
    <div data-heart-tab>
      <MoodCards home={home} />
      <ChartCards home={home} />
      {vGap(h(15))}
      <MusicBox home={home} />
      {vGap(h(100))}
    </div>
  );
}

const TabContent = reactiveComponent(function TabContent({ home, local }: Omit<HomePageProps, 'player'>) {
  return home.tabIndex.value !== 0 ? <LocalMusicTab local={local} /> : <HeartTab home={home} />;
});

/**
 * The home page (first tab of the main page, and the "/home" route): the header with its own
 * tabs and the search box, then, scrolling, the now-playing card, the feed-ad slot and the tab.
 */
export function HomePage({ home, local, player }: HomePageProps) {
  return (
    <div data-page="home" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: argb(0xfff9f9f9) }}>
      {background.image({ width: screenWidth, style: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' } })}
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {vGap(h(62))}
        <HomeHeader home={home} />
        {vGap(h(19))}
        <div data-home-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: `0 ${w(15)}`, scrollbarWidth: 'none' }}>
          <NowPlayingCard player={player} />
          {buildFeedAdSlot(home.adId, { top: h(10) })}
          <TabContent home={home} local={local} />
        </div>
      </div>
    </div>
  );
}

/** The page of the "/home" route (the main page's tab list builds `HomePage` the same way). */
export function buildHomePage() {
  return <HomePage home={findInstance(HomeController)} local={findInstance(LocalMusicController)} player={findInstance(PlayerController)} />;
}
