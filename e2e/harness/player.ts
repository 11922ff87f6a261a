// A page that runs the app's player alone, against the local music API, for end-to-end tests.
import { AppConfig, FreeEditionConfig } from '../../src/core/config/AppConfig';
import { PrefsUtil } from '../../src/core/data/PrefsUtil';
import { saveToken } from '../../src/core/data/prefs';
import { ApiService } from '../../src/core/net/ApiService';
import { HtmlAudioEngine } from '../../src/platform/AudioEngine';
import { PlayerController } from '../../src/player/PlayerController';

async function setUp() {
  await PrefsUtil.init();
  AppConfig.current = new FreeEditionConfig();
  const player = new PlayerController(new HtmlAudioEngine());
  player.onInit();
  const indexes: number[] = [];
  player.currentIndex.listen((i) => indexes.push(i));
  return {
    player,
    indexes,
    /** Registers a tourist, then plays the first `count` songs of the catalogue in place. */
    async start(count: number) {
      const tourist = await ApiService.create().doRegisterTourist({});
      await saveToken(tourist.data!.token);
      const page = await ApiService.create().getSongList({ pageSize: count, page: 1 });
      player.replaceQueue(page.data!.list!);
      player.selectIndex(0);
      await player.relayList();
      return player.songList.map((s) => s.songId);
    },
    audioTime: () => document.querySelector('audio')?.currentTime ?? -1,
  };
}

/** What the page offers its tests, as `window.harness`. */
export type PlayerHarness = Awaited<ReturnType<typeof setUp>>;

void setUp().then((harness) => {
  window.harness = harness;
});
