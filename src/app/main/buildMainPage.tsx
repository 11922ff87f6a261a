import { findInstance } from '../../platform/registry';
import { HomeController } from '../../library/home/HomeController';
import { HomePage } from '../../library/home/HomePage';
import { buildMySongSheetPage } from '../../library/songSheets';
import { LocalMusicController } from '../../player/local';
import { MineController, MinePage } from '../../mine';
import { PlayerController } from '../../player/PlayerController';
import { MainController } from './MainController';
import { MainPage } from './MainPage';
import { warmUpWhenIdle } from './warmUpWhenIdle';

/**
 * The "/main" page. Building the tab list creates the tabs' controllers at once, though only the
 * home tab is drawn.
 */
export function buildMainPage() {
  const main = findInstance(MainController);
  const home = findInstance(HomeController);
  const local = findInstance(LocalMusicController);
  const mine = findInstance(MineController);
  const player = findInstance(PlayerController);
  // The song-sheet tab registers its own controller while the main page is built, so the main route owns it.
  const sheets = buildMySongSheetPage();
  warmUpWhenIdle();
  return <MainPage controller={main} pages={[<HomePage key="home" home={home} local={local} player={player} />, sheets, <MinePage key="mine" controller={mine} />]} />;
}
