// The player's song changes (a track ends, the next one loads and starts) against the least a
// reactive store does for the same change: a MobX observable index with a computed current song.
// This runs in the browser page of bench/pages/player, where the app's log lines cost what they
// cost the user.
import { computed, observable, reaction, runInAction } from 'mobx';
import { buildCatalogue } from '../../dev-server/music/catalogue';
import { NetworkSongItem } from '../../src/core/data/models';
import { debugLog, printLine } from '../../src/platform/ConsoleLogger';
import { PositionBroadcaster, type AudioEngine, type AudioSource } from '../../src/platform/AudioEngine';
import { PlayerController } from '../../src/player/PlayerController';
import { interleaved, microsecondsPerCall } from '../stats';

/**
 * Songs as the local music server makes them, each with a lyric of about fifty lines like a song
 * of four minutes; or the same songs without lyrics, to tell the lyric's part of a change.
 */
function queueOf(length: number, withLyrics = true): NetworkSongItem[] {
  return buildCatalogue({ songCount: length, seed: 1, audioSeconds: 60, trackCount: 1 }).songs.map(
    (song) =>
      new NetworkSongItem({
        songId: song.id,
        name: song.title,
        singer: song.singer,
        musicUrl: `http://127.0.0.1/${song.id}.wav`,
        lrcContent: withLyrics ? song.lrc : '',
      }),
  );
}

/**
 * An engine whose loads finish at once, so that a change costs only the player's own work; it
 * tells when the player has started the new source, the last step of a change.
 */
class InstantEngine implements AudioEngine {
  readonly positionStream = new PositionBroadcaster();
  durationMs: number | null = null;
  sourceId = 0;
  private started: (() => void) | null = null;

  setSource(_source: AudioSource): Promise<number | null> {
    this.sourceId++;
    this.durationMs = 180_000;
    return Promise.resolve(this.durationMs);
  }

  /** Resolves when the player next starts a source. */
  nextStart(): Promise<void> {
    return new Promise((resolve) => (this.started = resolve));
  }

  play(): Promise<void> {
    this.started?.();
    this.started = null;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    return Promise.resolve();
  }

  seek(): Promise<void> {
    return Promise.resolve();
  }
}

/** Milliseconds for `changes` ends of track in a row, each timed until the next song has started. */
async function playerChanges(player: PlayerController, engine: InstantEngine, changes: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < changes; i++) {
    const started = engine.nextStart();
    player.onPosition({ processingState: 'completed', positionUs: 180_000_000, durationMs: 180_000, sourceId: engine.sourceId });
    await started;
  }
  return performance.now() - start;
}

/** The same changes in a minimal MobX store, with one reaction to the current song in the player's place. */
function baselineStore(queue: readonly NetworkSongItem[]) {
  const index = observable.box(0);
  const current = computed(() => queue[index.get()]);
  let shown: NetworkSongItem | undefined;
  reaction(
    () => current.get(),
    (song) => (shown = song),
  );
  return async (changes: number): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < changes; i++) {
      runInAction(() => index.set(index.get() + 1 < queue.length ? index.get() + 1 : 0));
      await null;
    }
    if (shown === undefined) throw new Error('the baseline store never changed its song');
    return performance.now() - start;
  };
}

function playerFor(queue: readonly NetworkSongItem[]): { player: PlayerController; engine: InstantEngine } {
  const engine = new InstantEngine();
  const player = new PlayerController(engine);
  player.onInit();
  // The recent-play record is a request to the server per change: its time is the network's.
  player.recordRecentlyPlayed = async () => {};
  player.replaceQueue(queue);
  player.selectIndex(0);
  return { player, engine };
}

/** Medians in ms of `length` changes over a queue of `length`; the log lines of a change in µs. */
export interface SongChangeMedians {
  player: number;
  mobx: number;
  withoutLyrics: number;
  /** The two lines a change writes ("播放器状态 - completed" and the play line), alone. */
  logLinesUs: number;
  /** The same two lines as finished texts straight to the console, without the app's logger. */
  rawConsoleUs: number;
}

export const songChangeRounds = { rounds: 7, warmups: 2 };

/** The player's changes, the baseline's and the lyric-less player's, interleaved round by round. */
export async function measureSongChanges(length: number): Promise<SongChangeMedians> {
  const queue = queueOf(length);
  const { player, engine } = playerFor(queue);
  const lyricless = playerFor(queueOf(length, false));
  const baseline = baselineStore(queue);
  try {
    const medians = await interleaved(
      {
        player: () => playerChanges(player, engine, length),
        mobx: () => baseline(length),
        withoutLyrics: () => playerChanges(lyricless.player, lyricless.engine, length),
        logLinesUs: () =>
          microsecondsPerCall(() => {
            debugLog('播放器状态 - completed');
            printLine('==test==, seconds:, playing:true');
          }, length),
        rawConsoleUs: () =>
          microsecondsPerCall(() => {
            console.debug('[debug] debugLog: 播放器状态 - completed');
            console.info('[info] printLine: ==test==, seconds:, playing:true');
          }, length),
      },
      songChangeRounds,
    );
    if (player.currentSong.peek() === null) throw new Error('the player never changed its song');
    return medians;
  } finally {
    player.dispose();
    lyricless.player.dispose();
  }
}
