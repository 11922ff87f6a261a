import { afterEach, beforeEach, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { AppNavigator, installNavigator, type RouteEntry } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { captureToasts } from '../../platform/testing/toasts';
import { PlayerController } from '../../player/PlayerController';
import { BaseAdController } from '../../shell/base/BaseAdController';
import { HomeController } from '../home/HomeController';

export interface LibraryTestbed {
  /** Only with `withMusicApi`: the local music API, reset to its seeded catalogue for each test. */
  server: MusicApiUnderTest;
  /** Only with `withMusicApi`: the stored token, a tourist's. */
  token: string;
  engine: FakeAudioEngine;
  /** Registered, as the main page's binding registers it. */
  player: PlayerController;
  /** Only with `withHome`: registered and started, without its launch tasks. */
  home: HomeController;
  /** On the start page; "/musicDetails" is a blank page that the play entries open. */
  navigator: AppNavigator;
  toasts: string[];
  /** The ad ids of the interstitials the pages asked for, in order; none is shown. */
  interstitials: string[];
}

export interface LibraryTestbedOptions {
  /** The blank page the navigator starts on ("/t" by default). */
  start?: string;
  /** The pages under test (`blankPage` for those only opened), beside the start page and "/musicDetails". */
  routes?: RouteEntry[];
  /** The local music API (Node only), with a tourist's token stored. */
  withMusicApi?: boolean;
  /** A registered home controller, which the pages that favourite a song ask. */
  withHome?: boolean;
}

/** A route whose page draws nothing, for a page that a test only sees opened. */
export const blankPage = (name: string): RouteEntry => ({ name, page: () => null });

/**
 * What a library page finds in the app, for the tests of one file: a registered player over a fake
 * engine, a navigator that can open the pages under test, the toasts and interstitial requests
 * caught; with `withMusicApi` the local music API and a tourist, with `withHome` the home data.
 */
export function setUpLibraryTestbed({ start = '/t', routes = [], withMusicApi = false, withHome = false }: LibraryTestbedOptions = {}): LibraryTestbed {
  const bed = {} as LibraryTestbed;
  const musicApi = withMusicApi ? withMusicApiServer() : null;
  beforeEach(async () => {
    if (musicApi) {
      bed.server = musicApi();
      bed.token = await bed.server.tourist();
      await saveToken(bed.token);
    } else {
      await freshPrefs();
    }
    bed.interstitials = [];
    vi.spyOn(BaseAdController.prototype, 'showInterstitialAd').mockImplementation(async (_a, _b, _c, id) => void bed.interstitials.push(id));
    bed.toasts = captureToasts();
    bed.engine = new FakeAudioEngine();
    bed.player = registry.registerInstance(new PlayerController(bed.engine));
    if (withHome) {
      // The launch tasks talk to the ad plugin; the library's tests are about its data.
      vi.spyOn(HomeController.prototype, 'startLaunchTasks').mockImplementation(() => {});
      bed.home = registry.registerInstance(new HomeController());
    }
    bed.navigator = new AppNavigator([blankPage(start), blankPage('/musicDetails'), ...routes]);
    installNavigator(bed.navigator);
    void bed.navigator.navigateTo(start);
  });
  afterEach(async () => {
    // A request held back by a test is let go, so that nothing waits on it past the test.
    if (musicApi) await bed.server.admin('/misbehave/clear');
    bed.player.dispose();
    // Closed before the stubs go: its first frame may still be due, and would start the real launch tasks.
    if (withHome && !bed.home.isClosed) bed.home.onClose();
    vi.restoreAllMocks();
  });
  return bed;
}
