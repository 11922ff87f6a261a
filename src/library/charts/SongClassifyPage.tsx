import type { NetworkSongItem } from '../../core/data/models';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { showToast } from '../../core/widgets/showToast';
import { noTapHighlight } from '../../core/widgets/styles';
import type { ReactiveList } from '../../platform/reactive';
import { findInstance, registerInstance } from '../../platform/registry';
import { argb, h, r, screenWidth, w } from '../../platform/ScreenAdapter';
import { ShareAction } from '../../player/share';
import { HomeController } from '../home/HomeController';
import { ChartSongList } from './ChartSongList';
import { songClassifyInfo } from './songClassifyInfo';
import { SongClassifyController } from './SongClassifyController';
import { Tappable } from '../../platform/Tappable';

export const playAllIcon = new AssetRef('assets/images/home/ic_play_blue.png');

export interface SongClassifyPageProps {
  controller: SongClassifyController;
  home: HomeController;
}

/** The song-category page ("/songClassify"): the category's header, "播放全部" and the songs. */
export function SongClassifyPage({ controller, home }: SongClassifyPageProps) {
  const share = <ShareAction onShareScene={(index) => controller.onShareScene(index)} />;
  return (
    <AppScaffold transparent actions={share}>
      <div data-page="songClassify" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {songClassifyInfo(controller.classifyType).header.image({
          width: screenWidth,
          style: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
        })}
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {vGap(w(190))}
          <div
            style={{
              flexShrink: 0,
              margin: `0 ${w(15)}`,
              height: w(80),
              boxSizing: 'border-box',
              background: argb(0xccffffff),
              border: `1px solid ${argb(0xffffffff)}`,
              borderRadius: r(15),
              display: 'flex',
              alignItems: 'center',
              paddingLeft: w(15),
            }}
          >
            <Tappable
              onClick={() => SongClassifyPage.playAll(home, controller.songs)}
              style={{
                ...noTapHighlight,
                display: 'flex',
                alignItems: 'center',
                padding: `${w(8)} ${w(15)}`,
                borderRadius: 9999,
                background: argb(0xff1693ff),
              }}
            >
              {playAllIcon.image({ width: w(16), height: w(16) })}
              {hGap(w(5))}
              {appText('播放全部', { weight: 600, color: 0xffffffff })}
            </Tappable>
          </div>
          <ChartSongList
            songs={controller.songs}
            home={home}
            padding={w(15)}
            gap={h(14)}
            ad={{ adId: controller.adId, top: h(15) }}
            load={controller.songsLoad}
            onRetry={() => void controller.loadSongs()}
          />
        </div>
      </div>
    </AppScaffold>
  );
}

/** "播放全部": the list from its first song on the now-playing page; with no songs, a toast. */
SongClassifyPage.playAll = function playAll(home: HomeController, songs: ReactiveList<NetworkSongItem>): void {
  const list = songs.toArray();
  if (list.length === 0) {
    showToast('暂无可播放音乐');
    return;
  }
  home.playSong(list[0], true, list);
};

/** The page of "/songClassify", with a controller of its own for this opening. */
export function buildSongClassifyPage() {
  const controller = registerInstance(new SongClassifyController());
  return <SongClassifyPage controller={controller} home={findInstance(HomeController)} />;
}
