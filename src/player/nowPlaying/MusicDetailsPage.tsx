import { vGap } from '../../core/widgets';
import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveView } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { argb, h, sp, w } from '../../platform/ScreenAdapter';
import { PlayerProgressBar } from '../progress';
import { DetailsTopBar } from './DetailsTopBar';
import { LyricPage } from './LyricPage';
import { LyricSizeRow } from './LyricSizeRow';
import { MusicDetailsController } from './MusicDetailsController';
import { PageView } from './PageView';
import { PlayerButtons } from './PlayerButtons';
import { SongCoverPage } from './SongCoverPage';
import { SongInfoRow } from './SongInfoRow';

const PROGRESS_LABEL_STYLE = { fontSize: sp(12), fontWeight: 500, color: argb(0xff727272) };

/** The now-playing page: cover or lyric, the song, its progress and the player's buttons. */
export function MusicDetailsPage({ controller }: { controller: MusicDetailsController }) {
  const { player } = controller;
  return (
    <div
      data-page="musicDetails"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(0xfff9faff) }}
    >
      {vGap(w(44))}
      <DetailsTopBar controller={controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView controller={controller.pageController} onPageChanged={(index) => controller.onPageChanged(index)}>
          <SongCoverPage controller={controller} />
          <LyricPage controller={controller} />
        </PageView>
      </div>
      <LyricSizeRow controller={controller} />
      <div style={{ paddingBottom: h(50), flexShrink: 0 }}>
        <SongInfoRow controller={controller} />
        {vGap(w(30))}
        <ReactiveView>
          {() => (
            <PlayerProgressBar
              player={player}
              height={h(30)}
              trackHeight={2}
              labelStyle={PROGRESS_LABEL_STYLE}
              inactiveColor={0x0d000000}
              labelInset={w(24)}
              durationMs={player.durationMs.value}
              onChanged={(ms) => debugLog('当前全屏按钮状态' + ms)}
              onSeek={(ms) => {
                debugLog('当前拖拽的进度' + ms);
                player.seekTo(ms);
              }}
            />
          )}
        </ReactiveView>
        {vGap(h(30))}
        <PlayerButtons controller={controller} onModeTap={() => MusicDetailsPage.cyclePlayMode(controller)} />
      </div>
    </div>
  );
}

/**
 * The mode button: list loop, then random, then single loop, then list loop again. The player
 * takes the new mode at the end of the current track.
 */
MusicDetailsPage.cyclePlayMode = function cyclePlayMode(controller: MusicDetailsController): void {
  controller.cyclePlayMode();
};

/** The "/musicDetails" route's page, on the controller its binding registered. */
export function buildMusicDetailsPage() {
  return <MusicDetailsPage controller={findInstance(MusicDetailsController)} />;
}
