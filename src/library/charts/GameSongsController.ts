import { routeArguments } from '../../platform/navigator';
import { RandomSongsController } from './RandomSongsController';

/** The game-songs page: a random selection of songs under the title its opener gave. */
export class GameSongsController extends RandomSongsController {
  /** The page title: the route argument. */
  title = '';

  override onInit(): void {
    super.onInit();
    const argument = routeArguments<unknown>();
    this.title = typeof argument === 'string' ? argument : '';
    void this.loadSongs();
  }
}
