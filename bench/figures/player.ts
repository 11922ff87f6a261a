// The player's song changes (a track ends, the next one loads and starts) against the least a
// reactive store does for the same change: a MobX observable index with a computed current song.
import { computed, observable, reaction, runInAction } from 'mobx';
import { buildCatalogue } from '../../dev-server/music/catalogue';
import { NetworkSongItem } from '../../src/core/data/models';
import { muteConsole } from '../../src/platform/ConsoleLogger';
import { PositionBroadcaster, type AudioEngine, type AudioSource } from '../../src/platform/AudioEngine';
import { PlayerController } from '../../src/player/PlayerController';
import type { BenchFigure, FigureResult } from '../figure';
import { interleaved } from '../stats';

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

/** Per-change times of the player at each queue length, for the linearity note. */
const perChangeUs = new Map<number, number>();

function songChanges(length: number): BenchFigure {
  return {
    metric: `player: ${length.toLocaleString('en')} song changes, queue of ${length.toLocaleString('en')}`,
    goal: 2.0,
    where: 'node',
    async measure(): Promise<FigureResult> {
      muteConsole(true);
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
          },
          { rounds: 7, warmups: 2 },
        );
        if (player.currentSong.peek() === null) throw new Error('the player never changed its song');
        perChangeUs.set(length, (medians.player * 1000) / length);
        const growth = [...perChangeUs].map(([n, us]) => `${us.toFixed(2)} µs at ${n.toLocaleString('en')}`).join(', ');
        const microseconds = (ms: number) => `${((ms * 1000) / length).toFixed(2)} µs`;
        return {
          app: medians.player,
          baseline: medians.mobx,
          unit: 'ms',
          detail:
            `each change from the end of a track until the next song has started, its promises included, with an engine that loads at once, ` +
            `the recent-play request left out and log lines muted; baseline: a MobX observable index, a computed current song and one reaction, ` +
            `the same number of changes; MobX's production build; medians of 7 interleaved runs; per change: ${growth} (linear when these agree); ` +
            `the same changes between songs without lyrics take ${microseconds(medians.withoutLyrics)} ` +
            `(${(medians.withoutLyrics / medians.mobx).toFixed(2)} × the baseline): the rest of a change is parsing the new song's lyric of about fifty lines`,
        };
      } finally {
        player.dispose();
        lyricless.player.dispose();
        muteConsole(false);
      }
    },
  };
}

export default [songChanges(1_000), songChanges(10_000)];
