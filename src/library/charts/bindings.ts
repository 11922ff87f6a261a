import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { GameSongsController } from './GameSongsController';
import { RankController } from './RankController';
import { SongClassifyController } from './SongClassifyController';

/** "/rank"; its page registers a controller of its own over this lazy one. */
export const RankBinding: Binding = {
  dependencies() {
    registerLazy(RankController, () => new RankController());
  },
};

/** "/songClassify"; its page registers a controller of its own over this lazy one. */
export const SongClassifyBinding: Binding = {
  dependencies() {
    registerLazy(SongClassifyController, () => new SongClassifyController());
  },
};

/** "/playGameSong"; its page registers a controller of its own over this lazy one. */
export const GameSongsBinding: Binding = {
  dependencies() {
    registerLazy(GameSongsController, () => new GameSongsController());
  },
};
