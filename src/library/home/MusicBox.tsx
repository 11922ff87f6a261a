import { appText, seeAllLink, vGap } from '../../core/widgets/blocks';
import { LoadFailedView } from '../../core/widgets/EmptyView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { SongListItem } from '../../core/widgets/SongListItem';
import { reactiveComponent } from '../../platform/reactive';
import { navigateTo } from '../../platform/navigator';
import { h, w } from '../../platform/ScreenAdapter';
import type { HomeController } from './HomeController';

/** "查看全部 >": the chart page. */
function openRank(): void {
  void navigateTo('/rank');
}

/** In place of the songs while there are none: the loading view while they are on their way, the failure with a retry. */
const MusicBoxLoadState = reactiveComponent(function MusicBoxLoadState({ home, empty }: { home: HomeController; empty: boolean }) {
  const phase = home.musicBoxLoad.phase.value;
  if (!empty) return null;
  if (phase === 'loading') return <LoadingView topGap={h(20)} />;
  if (phase === 'failed') return <LoadFailedView topGap={h(20)} onRetry={() => void home.reloadFailed()} />;
  return null;
});

/** "音乐盒": the music box's songs; a row tap opens the now-playing page, its play icon plays in place. */
export const MusicBox = reactiveComponent(function MusicBox({ home }: { home: HomeController }) {
  const songs = home.musicBox.value;
  return (
    <section data-music-box>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {appText('音乐盒', { size: 16, weight: 600, color: 0xff111111 })}
        {seeAllLink(openRank)}
      </div>
      {vGap(w(10))}
      <MusicBoxLoadState home={home} empty={songs.length === 0} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(15) }}>
        {songs.map((song, index) => (
          <SongListItem
            key={`${index}:${song.songId}`}
            song={song}
            onTap={(tapped) => home.playSong(tapped, true)}
            onPlay={(tapped) => home.playSong(tapped, false)}
          />
        ))}
      </div>
    </section>
  );
});
