import { AppScaffold } from '../../core/widgets/AppScaffold';
import { PlayAllBar } from '../../core/widgets/PlayAll';
import { findInstance, registerInstance } from '../../platform/registry';
import { h, w } from '../../platform/ScreenAdapter';
import { HomeController } from '../home/HomeController';
import { ChartSongList } from './ChartSongList';
import { GameSongsController } from './GameSongsController';
import { SongClassifyPage } from './SongClassifyPage';

export interface GameSongsPageProps {
  controller: GameSongsController;
  home: HomeController;
}

// "播放全部" of the game songs does nothing while the list is empty.
const doNothing = () => {};

/** The game-songs page ("/playGameSong"): a random selection under a plain title bar. */
export function GameSongsPage({ controller, home }: GameSongsPageProps) {
  return (
    <AppScaffold title={controller.title} foregroundColor={0xffffffff} barBackgroundColor={0xff1693ff}>
      <div data-page="playGameSong" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PlayAllBar onPlayAll={() => SongClassifyPage.playAll(home, controller.songs, doNothing)} />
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
