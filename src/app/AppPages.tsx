import type { AppRoute } from '../platform/navigator';
import { findInstance } from '../platform/registry';
import { TeenRoutes } from '../teen/teenRoutes';
import { SplashBinding } from './splash/SplashBinding';
import { SplashController } from './splash/SplashController';
import { SplashPage } from './splash/SplashPage';

/** The route names of the app. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  phoneLogin: '/iphonelogin',
  accountManage: '/set',
  main: '/main',
  home: '/home',
  mine: '/mine',
  webView: '/webView',
  feedback: '/feedback',
  aboutUs: '/aboutUs',
  search: '/search',
  rank: '/rank',
  songClassify: '/songClassify',
  gameSongs: '/playGameSong',
  mySongSheet: '/mySongSheet',
  songSheetDetails: '/songSheetDetails',
  musicDetails: '/musicDetails',
  collectOrRecentPlay: '/collectOrRecentPlay',
  edit: '/edit',
  recordSearch: '/recordSearch',
  ...TeenRoutes,
} as const;

/**
 * The one table of named routes. Each page finds the controller its binding registered, except the
 * pages whose builder registers a controller itself ("/rank", "/songClassify", "/playGameSong",
 * "/mySongSheet", "/songSheetDetails", and "/webView" under a fresh tag). Only the
 * splash comes with the first chunk; the main page (with the home page) is fetched while the
 * splash shows, and every other page when it first opens.
 */
export const AppPages = {
  initial: Routes.splash,
  routes: [
    { name: Routes.splash, binding: SplashBinding, page: () => <SplashPage controller={findInstance(SplashController)} /> },
    { name: Routes.login, load: () => import('../account/login').then((m) => ({ binding: m.LoginBinding, page: m.buildLoginPage })) },
    { name: Routes.phoneLogin, load: () => import('../account/phoneLogin').then((m) => ({ binding: m.PhoneLoginBinding, page: m.buildPhoneLoginPage })) },
    { name: Routes.accountManage, load: () => import('../account/accountManage').then((m) => ({ binding: m.AccountManageBinding, page: m.buildAccountManagePage })) },
    { name: Routes.main, load: () => import('./main').then((m) => ({ binding: m.MainBinding, page: m.buildMainPage })) },
    { name: Routes.home, load: () => import('../library/home').then((m) => ({ binding: m.HomeBinding, page: m.buildHomePage })) },
    { name: Routes.mine, load: () => import('../mine').then((m) => ({ binding: m.MineBinding, page: m.buildMinePage })) },
    // No binding: each opening registers a controller of its own under a fresh tag.
    { name: Routes.webView, load: () => import('../shell/webPage/WebViewPage').then((m) => ({ page: m.buildWebViewPage })) },
    { name: Routes.feedback, load: () => import('../mine/feedback').then((m) => ({ binding: m.FeedbackBinding, page: m.buildFeedbackPage })) },
    { name: Routes.aboutUs, load: () => import('../mine/about').then((m) => ({ binding: m.AboutUsBinding, page: m.buildAboutUsPage })) },
    { name: Routes.search, load: () => import('../library/search').then((m) => ({ binding: m.SearchBinding, page: m.buildSearchPage })) },
    { name: Routes.rank, load: () => import('../library/charts').then((m) => ({ binding: m.RankBinding, page: m.buildRankPage })) },
    { name: Routes.songClassify, load: () => import('../library/charts').then((m) => ({ binding: m.SongClassifyBinding, page: m.buildSongClassifyPage })) },
    { name: Routes.gameSongs, load: () => import('../library/charts').then((m) => ({ binding: m.GameSongsBinding, page: m.buildGameSongsPage })) },
    { name: Routes.mySongSheet, load: () => import('../library/songSheets').then((m) => ({ binding: m.MySongSheetBinding, page: m.buildMySongSheetPage })) },
    { name: Routes.songSheetDetails, load: () => import('../library/songSheetDetail').then((m) => ({ binding: m.SongSheetDetailBinding, page: m.buildSongSheetDetailPage })) },
    { name: Routes.musicDetails, load: () => import('../player/nowPlaying').then((m) => ({ binding: m.MusicDetailsBinding, page: m.buildMusicDetailsPage, pictures: m.musicDetailsPictures })) },
    { name: Routes.collectOrRecentPlay, load: () => import('../mine/collectOrRecent').then((m) => ({ binding: m.CollectOrRecentPlayBinding, page: m.buildCollectOrRecentPlayPage })) },
    { name: Routes.edit, load: () => import('../mine/edit').then((m) => ({ binding: m.EditBinding, page: m.buildEditPage })) },
    // No control opens it; it is reached by its name.
    { name: Routes.recordSearch, load: () => import('../library/recordSearch').then((m) => ({ binding: m.RecordSearchBinding, page: m.buildRecordSearchPage })) },
    { name: Routes.teenageMode, load: () => import('../teen/teenageMode').then((m) => ({ binding: m.TeenageModeBinding, page: m.buildTeenageModePage })) },
    { name: Routes.setPwd, load: () => import('../teen/setPwd').then((m) => ({ binding: m.SetPwdBinding, page: m.buildSetPwdPage })) },
    { name: Routes.confirmPwd, load: () => import('../teen/confirmPwd').then((m) => ({ binding: m.ConfirmPwdBinding, page: m.buildConfirmPwdPage })) },
    {
      name: Routes.openOrCloseTeenageMode,
      load: () => import('../teen/openOrClose').then((m) => ({ binding: m.OpenOrCloseTeenageModeBinding, page: m.buildOpenOrCloseTeenageModePage })),
    },
    // Opened by the launch check only, at night while teen mode is on.
    { name: Routes.showTeenage, load: () => import('../teen/showTeenage').then((m) => ({ binding: m.ShowTeenageBinding, page: m.buildShowTeenagePage })) },
  ] satisfies AppRoute[] as readonly AppRoute[],
};
