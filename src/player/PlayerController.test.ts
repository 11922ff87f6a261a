import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../dev-server/music/testServer';
import { FakeAudioEngine } from '../platform/testing/FakeAudioEngine';
import { instanceWhileRegistered, registry } from '../platform/registry';
import { LoadingOverlay } from '../platform/LoadingOverlay';
import { eventBus } from '../core/data/EventBus';
import { ListPlayMode, NetworkSongItem } from '../core/data/models';
import type { LyricModel } from '../platform/lyrics';
import * as lyricParser from '../platform/lyrics/buildLyricModel';
import { saveToken } from '../core/data/prefs';
import { withMusicApiServer } from '../core/testing/musicApiTestServer';
import { captureLog } from '../core/testing/netTestSupport';
import { PLAY_FAILED_TOAST, PlayerController } from './PlayerController';
import { sleepTimerHostPort, type SleepTimerOperations } from './sleepTimerHost';
import { flushTasks } from '../platform/testing/flushTasks';

// The real parser, counted: a song change must not parse a lyric that nobody reads.
vi.mock('../platform/lyrics/buildLyricModel', async (original) => {
  const actual = await original<typeof lyricParser>();
  return { buildLyricModel: vi.fn(actual.buildLyricModel) };
});
const lyricParses = vi.mocked(lyricParser.buildLyricModel);

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let engine: FakeAudioEngine;
let player: PlayerController;

const song = (id: number, extra: Partial<ConstructorParameters<typeof NetworkSongItem>[0]> = {}) =>
  new NetworkSongItem({
    songId: id,
    name: `歌${id}`,
    musicUrl: `http://127.0.0.1/media/${id}.wav`,
    lrcContent: `[00:01.00]第${id}首`,
    ...extra,
  });


async function recentPlays(): Promise<number> {
  return server.requestLog.count('/addLog');
}

class SleepHost implements SleepTimerOperations {
  readonly calls: string[] = [];
  startSleepTimer() {
    this.calls.push('start');
  }
  cancelSleepTimer() {
    this.calls.push('cancel');
  }
}

const songUrlOf = (id: number) => `http://127.0.0.1/media/${id}.wav`;

function queue(count: number): NetworkSongItem[] {
  const songs = Array.from({ length: count }, (_, i) => song(i + 1));
  player.replaceQueue(songs);
  return songs;
}

beforeEach(async () => {
  server = musicApi();
  await saveToken(await server.tourist());
  engine = new FakeAudioEngine();
  engine.nextLoad = { durationMs: 5000 };
  player = new PlayerController(engine);
  player.onInit();
  player.listenPosition();
});
afterEach(() => {
  player.dispose();
});

describe('selecting a song', () => {
  it('posts one record and restarts from 0 when the current song is tapped again', async () => {
    const songs = queue(3);
    player.selectIndex(1);
    await player.play();
    player.positionMs.value = 2500;
    player.selectIndex(1);
    await player.play();
    await expect.poll(recentPlays).toBe(2);
    expect(player.currentSong.value).toBe(songs[1]);
    expect(player.positionMs.value).toBe(0);
    expect(engine.callsOf('setSource').map((c) => c.initialPositionMs)).toEqual([0, 0]);
  });

  it('takes the song record itself, its lyric, and emits "refreshRecently" when the server stored the record', async () => {
    let refreshed = 0;
    const count = () => refreshed++;
    eventBus.on('refreshRecently', count);
    const songs = queue(2);
    player.selectIndex(0);
    await expect.poll(() => refreshed).toBe(1);
    eventBus.off('refreshRecently', count);
    expect(player.currentSong.value).toBe(songs[0]);
    expect(player.lyricModel.value.lines.map((l) => l.text)).toEqual(['第1首']);
    expect((await server.requestLog.bodies('/addLog'))[0]).toMatchObject({ songs_id: '1', is_collect: '0' });
  });

  it('notifies the lyric once per selection and keeps the parsed lyric when the same song is selected again', async () => {
    queue(2);
    const notified: LyricModel[] = [];
    const stop = player.lyricModel.listen((model) => notified.push(model));
    player.selectIndex(0);
    player.selectIndex(1);
    player.selectIndex(1);
    stop();
    expect(notified.map((model) => model.lines[0].text)).toEqual(['第1首', '第2首', '第2首']);
    expect(notified[2]).toBe(notified[1]);
    // Each selection posted its record; they are in before the next test counts its own.
    await expect.poll(recentPlays).toBe(3);
  });

  it("parses a lyric only when it is read, and then the current song's, also a record of the same song whose lyric came later", async () => {
    const songs = queue(3);
    lyricParses.mockClear();
    player.selectIndex(0);
    player.selectIndex(1);
    player.selectIndex(2);
    expect(lyricParses).not.toHaveBeenCalled();
    expect(player.lyricModel.peek().lines.map((l) => l.text)).toEqual(['第3首']);
    player.selectIndex(2);
    expect(player.lyricModel.peek().lines.map((l) => l.text)).toEqual(['第3首']);
    expect(lyricParses).toHaveBeenCalledTimes(1);
    // The same song again, its record now with another lyric.
    player.replaceQueue([...songs.slice(0, 2), song(3, { lrcContent: '[00:02.00]新歌词' })]);
    player.selectIndex(2);
    expect(player.lyricModel.peek().lines.map((l) => l.text)).toEqual(['新歌词']);
    await expect.poll(recentPlays).toBe(5);
  });

  it('loads a local song from a file URI of its path', async () => {
    player.isNetworkSource = false;
    player.replaceQueue([song(0, { musicUrl: '/storage/emulated/0/Music/晴天.wav' })]);
    player.selectIndex(0);
    await player.play();
    expect(engine.callsOf('setSource')[0].uri).toBe('file:///storage/emulated/0/Music/%E6%99%B4%E5%A4%A9.wav');
    // A local song posts its id 0 like any other.
    await expect.poll(recentPlays).toBe(1);
  });
});

describe('the end of a track', () => {
  it.each([
    ['listLoop', 3, 2, 0],
    ['listLoop', 3, 0, 1],
    ['singleLoop', 3, 1, 1],
    ['listRandom', 1, 0, 0],
  ] as const)('%s with %i songs at index %i goes to index %i and plays it', async (mode, count, from, to) => {
    queue(count);
    player.playMode.value = ListPlayMode[mode];
    player.selectIndex(from);
    await player.play();
    await expect.poll(recentPlays).toBe(1);
    // The ended source may report its end more than once before the next one has loaded.
    const ended = engine.sourceId;
    engine.emit({ processingState: 'completed', positionUs: 5_000_000, sourceId: ended });
    engine.emit({ processingState: 'completed', positionUs: 5_000_000, sourceId: ended });
    await flushTasks();
    expect(player.currentIndex.value).toBe(to);
    expect(engine.callsOf('setSource')).toHaveLength(2);
    await expect.poll(recentPlays).toBe(2);
  });

  it('writes the position of every event in whole milliseconds', () => {
    queue(1);
    engine.emit({ processingState: 'ready', positionUs: 1_234_567 });
    expect(player.positionMs.value).toBe(1234);
  });
});

describe('previous and next', () => {
  it.each([
    [true, 2, 0],
    [false, 0, 2],
    [true, 0, 1],
  ])('forward %s from %i goes to %i in every mode', async (forward, from, to) => {
    for (const mode of ListPlayMode.values) {
      queue(3);
      player.playMode.value = mode;
      player.selectIndex(from);
      player.skip(forward);
      expect(player.currentIndex.value).toBe(to);
    }
  });

  it('keeps a single song and says so', () => {
    queue(1);
    player.selectIndex(0);
    player.skip(true);
    expect(LoadingOverlay.state.value).toMatchObject({ kind: 'toast', text: '当前只有一首歌曲' });
    expect(engine.callsOf('setSource')).toHaveLength(0);
  });
});

describe('loading', () => {
  it('keeps the last known duration when the engine knows none', async () => {
    queue(2);
    player.selectIndex(0);
    await player.play();
    engine.nextLoad = { durationMs: null };
    player.selectIndex(1);
    await player.play();
    expect(player.durationMs.value).toBe(5000);
  });

  it('shows a song whose load fails as stopped, says so once, and loads it again on play', async () => {
    const host = registry.registerInstance(new SleepHost());
    sleepTimerHostPort.provide(instanceWhileRegistered(SleepHost));
    queue(2);
    player.selectIndex(0);
    await player.play();
    engine.nextLoad = { error: new Error('HTTP 500') };
    player.selectIndex(1);
    await player.play();
    expect([player.isPlaying.value, player.durationMs.value, player.positionMs.value]).toEqual([false, 0, 0]);
    expect(player.currentSong.value?.songId).toBe(2);
    expect(LoadingOverlay.state.value).toMatchObject({ kind: 'toast', text: PLAY_FAILED_TOAST });
    // The countdown started for the first song ends with the playback.
    expect(host.calls).toEqual(['start', 'cancel']);
    // Play tries the load again instead of continuing a source that is not there.
    engine.nextLoad = { durationMs: 7000 };
    await player.resume();
    expect(engine.callsOf('setSource').map((c) => c.uri)).toEqual([songUrlOf(1), songUrlOf(2), songUrlOf(2)]);
    expect([player.isPlaying.value, player.durationMs.value]).toEqual([true, 7000]);
    expect(host.calls).toEqual(['start', 'cancel', 'start']);
  });

  it('shows playback that breaks off as stopped and starts again where it broke off', async () => {
    queue(1);
    player.selectIndex(0);
    await player.play();
    engine.emit({ processingState: 'ready', positionUs: 2_500_000 });
    LoadingOverlay.dismiss();
    engine.emitError(new Error('Audio playback failed (media error 2)'));
    expect([player.isPlaying.value, player.durationMs.value, player.positionMs.value]).toEqual([false, 5000, 2500]);
    expect(LoadingOverlay.state.value).toMatchObject({ kind: 'toast', text: PLAY_FAILED_TOAST });
    await player.resume();
    expect(engine.callsOf('setSource').map((c) => c.initialPositionMs)).toEqual([0, 2500]);
    expect(player.isPlaying.value).toBe(true);
  });

  it('logs a local path that has no file URI as a failed load', async () => {
    const log = captureLog();
    player.isNetworkSource = false;
    player.replaceQueue([song(0, { musicUrl: '/Music/\uD800.wav' })]);
    player.selectIndex(0);
    await expect(player.play()).resolves.toBeUndefined();
    log.stop();
    expect(player.isPlaying.value).toBe(false);
    expect(engine.calls).toHaveLength(0);
    expect(log.lines.some((l) => l.level === 'debug' && l.message.includes('URIError'))).toBe(true);
  });

  it('plays the song of the last load when an earlier load finishes later', async () => {
    queue(2);
    engine.nextLoad = 'pending';
    player.selectIndex(0);
    const first = player.play();
    player.selectIndex(1);
    engine.nextLoad = { durationMs: 7000 };
    const second = player.play();
    await Promise.all([first, second]);
    expect(engine.callsOf('setSource').map((c) => c.uri)).toEqual(['http://127.0.0.1/media/1.wav', 'http://127.0.0.1/media/2.wav']);
    expect(engine.callsOf('play')).toHaveLength(1);
    expect(player.durationMs.value).toBe(7000);
    expect(player.currentSong.value?.songId).toBe(2);
  });

  it('starts no song that a pause overtook while it loaded, and one that a resume asked for again', async () => {
    queue(2);
    engine.nextLoad = 'pending';
    player.selectIndex(0);
    const paused = player.play();
    await player.pause();
    engine.resolvePendingLoad(7000);
    await paused;
    expect([engine.callsOf('play').length, player.isPlaying.value, player.durationMs.value]).toEqual([0, false, 7000]);

    const resumed = player.play();
    await player.pause();
    await player.resume();
    engine.resolvePendingLoad(7000);
    await resumed;
    expect([engine.callsOf('play').length > 0, player.isPlaying.value]).toEqual([true, true]);
  });

  it('does nothing with an empty queue', async () => {
    await player.relayList();
    await player.play();
    expect(engine.calls).toHaveLength(0);
  });
});

describe('the sleep timer host', () => {
  it('starts the countdown only from a stopped state and cancels it on pause', async () => {
    const host = registry.registerInstance(new SleepHost());
    sleepTimerHostPort.provide(instanceWhileRegistered(SleepHost));
    queue(2);
    player.selectIndex(0);
    await player.play();
    player.skip(true);
    await flushTasks();
    await player.pause();
    await player.resume();
    await player.resume();
    expect(host.calls).toEqual(['start', 'cancel', 'start']);
  });

  it('is not asked while none is registered', async () => {
    sleepTimerHostPort.provide(instanceWhileRegistered(SleepHost));
    queue(1);
    player.selectIndex(0);
    await expect(player.play()).resolves.toBeUndefined();
    await expect(player.pause()).resolves.toBeUndefined();
  });
});

describe('a locked player', () => {
  const started = () => engine.callsOf('play').length;

  it('stops what plays and starts nothing (play, resume, skip, the end of a track) until it is let go', async () => {
    queue(3);
    player.selectIndex(0);
    await player.play();
    const ended = engine.sourceId;
    player.setPlaybackLocked(true);
    expect([player.isPlaying.value, engine.callsOf('pause').length]).toEqual([false, 1]);

    await player.play();
    await player.resume();
    player.skip(true);
    engine.emit({ processingState: 'completed', positionUs: 5_000_000, sourceId: ended });
    await flushTasks();
    expect([started(), engine.callsOf('setSource').length, player.isPlaying.value]).toEqual([1, 1, false]);
    expect(player.currentIndex.value).toBe(1);

    // Letting go starts nothing by itself; the listener's next play does.
    player.setPlaybackLocked(false);
    expect(started()).toBe(1);
    await player.play();
    expect([started(), player.isPlaying.value]).toEqual([2, true]);
  });

  it('starts no song whose load was under way when the lock came', async () => {
    queue(1);
    engine.nextLoad = 'pending';
    player.selectIndex(0);
    const loading = player.play();
    player.setPlaybackLocked(true);
    engine.resolvePendingLoad(5000);
    await loading;
    expect([started(), player.isPlaying.value]).toEqual([0, false]);
  });
});
