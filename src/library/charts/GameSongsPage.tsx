import { AppScaffold } from '../../core/widgets/AppScaffold';
import { appText, hGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { findInstance, registerInstance } from '../../platform/registry';
import { h, w } from '../../platform/ScreenAdapter';
import { HomeController } from '../home/HomeController';
import { ChartSongList } from './ChartSongList';
import { GameSongsController } from './GameSongsController';
import { playAllIcon } from './SongClassifyPage';
import { Tappable } from '../../platform/Tappable';

export interface GameSongsPageProps {
  controller: GameSongsController;
  home: HomeController;
}

/** "播放全部" of the game songs: the list from its first song; nothing while it is empty. */
function playAll({ controller, home }: GameSongsPageProps): void {
  const list = controller.songs.toArray();
  if (list.length > 0) home.playSong(list[0], true, list);
}

/** The game-songs page ("/playGameSong"): a random selection under a plain title bar. */
export function GameSongsPage(props: GameSongsPageProps) {
  const { controller, home } = props;
  return (
    <AppScaffold title={controller.title} foregroundColor={0xffffffff} barBackgroundColor={0xff1693ff}>
      <div data-page="playGameSong" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tappable
          onClick={() => playAll(props)}
          style={{ ...noTapHighlight, flexShrink: 0, display: 'flex', alignItems: 'center', padding: w(16) }}
        >
          {playAllIcon.image({ width: w(16), height: w(16) })}
          {hGap(w(4))}
          {appText('播放全部', { size: 16, weight: 700, color: 0xff1c1c1c })}
        </Tappable>
        <ChartSongList
          songs={controller.songs}
          home={home}
          padding={`0 ${w(16)}`}
          gap={h(14)}
          ad={{ adId: controller.adId, top: h(16) }}
          load={controller.songsLoad}
          onRetry={() => void controller.loadSongs()}
        />
      </div>
    </AppScaffold>
  );
}

/** The page of "/playGameSong", with a controller of its own for this opening. */
export function buildGameSongsPage() {
  const controller = registerInstance(new GameSongsController());
  return <GameSongsPage controller={controller} home={findInstance(HomeController)} />;
}
