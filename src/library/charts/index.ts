export { GameSongsBinding, RankBinding, SongClassifyBinding } from './bindings';
export { GameSongsController } from './GameSongsController';
export { GameSongsPage, buildGameSongsPage } from './GameSongsPage';
export { RANK_TABS, RankController } from './RankController';
export { RankPage, buildRankPage } from './RankPage';
export { SongClassifyController, songClassifyShareText } from './SongClassifyController';
export { SongClassifyPage, buildSongClassifyPage } from './SongClassifyPage';
export { songClassifyInfo, type SongClassifyInfo } from './songClassifyInfo';
export { TabController } from './TabController';
