import { findInstance } from '../../platform/registry';
import { HomeController } from '../../library/home/HomeController';
import { HomePage } from '../../library/home/HomePage';
import { LocalMusicController } from '../../player/local/LocalMusicController';
import { MainController } from './MainController';
import { MainPage } from './MainPage';

/**
 * The "/main" page. Building the tab list creates the tabs' controllers at once, though only the
 * home tab is drawn; the song-sheet and personal-centre tabs come with their own pages.
 */
export function buildMainPage() {
  const main = findInstance(MainController);
  const home = findInstance(HomeController);
  const local = findInstance(LocalMusicController);
  return <MainPage controller={main} pages={[<HomePage key="home" home={home} local={local} />, null, null]} />;
}
