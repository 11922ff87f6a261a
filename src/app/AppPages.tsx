import type { RouteEntry } from '../platform/navigator';
import { findInstance } from '../platform/registry';
import { buildWebViewPage } from '../shell/webPage/WebViewPage';
import { LoginBinding, buildLoginPage } from '../account/login';
import { PhoneLoginBinding, buildPhoneLoginPage } from '../account/phoneLogin';
import { HomeBinding } from '../library/home/HomeBinding';
import { buildHomePage } from '../library/home/HomePage';
import { SearchBinding, buildSearchPage } from '../library/search';
import { RecordSearchBinding, buildRecordSearchPage } from '../library/recordSearch';
import { MySongSheetBinding, buildMySongSheetPage } from '../library/songSheets';
import { SongSheetDetailBinding, buildSongSheetDetailPage } from '../library/songSheetDetail';
import { GameSongsBinding, RankBinding, SongClassifyBinding, buildGameSongsPage, buildRankPage, buildSongClassifyPage } from '../library/charts';
import { MusicDetailsBinding, buildMusicDetailsPage } from '../player/nowPlaying';
import { MainBinding } from './main/MainBinding';
import { buildMainPage } from './main/buildMainPage';
import { SplashBinding } from './splash/SplashBinding';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

/** The route names of the app. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  phoneLogin: '/iphonelogin',
  main: '/main',
  home: '/home',
  webView: '/webView',
  search: '/search',
  rank: '/rank',
  mySongSheet: '/mySongSheet',
  songSheetDetails: '/songSheetDetails',
  songClassify: '/songClassify',
  gameSongs: '/playGameSong',
  musicDetails: '/musicDetails',
  recordSearch: '/recordSearch',
} as const;

/** The one table of named routes; each page finds the controller its binding registered. */
export const AppPages = {
  initial: Routes.splash,
  routes: [
    { name: Routes.splash, binding: SplashBinding, page: () => <SplashPage controller={findInstance(SplashController)} /> },
    { name: Routes.login, binding: LoginBinding, page: buildLoginPage },
    { name: Routes.phoneLogin, binding: PhoneLoginBinding, page: buildPhoneLoginPage },
    { name: Routes.main, binding: MainBinding, page: buildMainPage },
    { name: Routes.home, binding: HomeBinding, page: buildHomePage },
    // No binding: each opening registers a controller of its own under a fresh tag.
    { name: Routes.webView, page: buildWebViewPage },
    { name: Routes.search, binding: SearchBinding, page: buildSearchPage },
    { name: Routes.rank, binding: RankBinding, page: buildRankPage },
    { name: Routes.mySongSheet, binding: MySongSheetBinding, page: buildMySongSheetPage },
    { name: Routes.songSheetDetails, binding: SongSheetDetailBinding, page: buildSongSheetDetailPage },
    { name: Routes.songClassify, binding: SongClassifyBinding, page: buildSongClassifyPage },
    { name: Routes.gameSongs, binding: GameSongsBinding, page: buildGameSongsPage },
    { name: Routes.musicDetails, binding: MusicDetailsBinding, page: buildMusicDetailsPage },
    // No control opens it; it is reached by its name.
    { name: Routes.recordSearch, binding: RecordSearchBinding, page: buildRecordSearchPage },
  ] satisfies RouteEntry[] as readonly RouteEntry[],
};
