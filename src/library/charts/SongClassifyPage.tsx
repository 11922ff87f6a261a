import type { NetworkSongItem } from '../../core/data/models';
import { AppScaffold } from '../../core/widgets/AppScaffold';
import { vGap } from '../../core/widgets/blocks';
import { PlayAllCard } from '../../core/widgets/PlayAll';
import { showToast } from '../../core/widgets/showToast';
import type { ReadableList } from '../../platform/reactive';
import { findInstance, registerInstance } from '../../platform/registry';
import { h, screenWidth, w } from '../../platform/ScreenAdapter';
import { ShareAction } from '../../player/share';
import { HomeController } from '../home/HomeController';
import { ChartSongList } from './ChartSongList';
import { songClassifyInfo } from './songClassifyInfo';
import { SongClassifyController } from './SongClassifyController';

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
          <PlayAllCard onPlayAll={() => SongClassifyPage.playAll(home, controller.songs)} />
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

const toastNoSongs = () => showToast('暂无可播放音乐');

/**
 * "播放全部" of a list page: the list from its first song on the now-playing page; with no songs,
 * `whenEmpty`, by default the toast "暂无可播放音乐".
 */
SongClassifyPage.playAll = function playAll(
  home: HomeController,
  songs: ReadableList<NetworkSongItem>,
  whenEmpty: () => void = toastNoSongs,
): void {
  const list = songs.toArray();
  if (list.length === 0) {
    whenEmpty();
    return;
  }
  home.playSong(list[0], true, list);
};

/** The page of "/songClassify", with a controller of its own for this opening. */
export function buildSongClassifyPage() {
  const controller = registerInstance(new SongClassifyController());
  return <SongClassifyPage controller={controller} home={findInstance(HomeController)} />;
}
