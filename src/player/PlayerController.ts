import { ServiceController } from '../platform/controller';
import { ReactiveValue } from '../platform/reactive';
import { HtmlAudioEngine, audioSourceFor, fileUriOf, type AudioEngine, type PositionEvent } from '../platform/AudioEngine';
import { cachedAudioSourceFor } from '../platform/audioCache';
import { SongLyric } from '../platform/lyrics';
import { debugLog, printLine } from '../platform/ConsoleLogger';
import { randomInt } from '../platform/timers';
import { ListPlayMode, type NetworkSongItem } from '../core/data/models';
import { eventBus } from '../core/data/EventBus';
import { ApiService } from '../core/net/ApiService';
import { showToast } from '../core/widgets/showToast';
import { registeredSleepTimerHost } from './sleepTimerHost';

const EMPTY_QUEUE_LINE = '播放器 - relayList没有需要播放的队列';
/** Told once for each song whose audio could not be loaded or broke off while playing. */
export const PLAY_FAILED_TOAST = '播放失败，请稍后重试';

/**
 * The one player of the app: the engine, the queue, the current song, the play mode, the app's own
 * playing flag, the loaded song's duration and position, and the current song's lyric.
 */
export class PlayerController extends ServiceController {
  readonly player: AudioEngine;
  /** How `play` reads a song's `musicUrl`: a URL, or (false) a local file path. */
  isNetworkSource = true;
  readonly isPlaying = new ReactiveValue(false);
  readonly currentIndex = new ReactiveValue(0);
  readonly playMode = new ReactiveValue<ListPlayMode>(ListPlayMode.listLoop);
  /** The play queue: a plain list, holding the same song records as the list it was filled from. */
  songList: NetworkSongItem[] = [];
  positionSubscription: (() => void) | null = null;
  readonly currentSong = new ReactiveValue<NetworkSongItem | null>(null);
  readonly durationMs = new ReactiveValue(0);
  readonly positionMs = new ReactiveValue(0);
  /** The current song's lyric, parsed when the lyric page reads it, not on every change of song. */
  readonly lyricModel = new SongLyric();

  /** Counts loads; only the latest one may start playing. */
  private loadGeneration = 0;
  /**
   * The listener's last word, play or pause: a pause that comes while a song loads keeps the song
   * from starting once it has loaded (a song played from the play cache loads from storage first).
   */
  private playWanted = false;
  /** The engine source whose end has been handled, so a finished track advances once. */
  private completedSourceId: number | null = null;
  private stopIndexListener: (() => void) | null = null;
  /** The engine holds nothing that can play (its load failed, or playback broke off): play loads again. */
  private needsReload = false;
  /** Set while a lock over the whole app (the teen-mode night lock) is up: nothing may play. */
  private playbackLocked = false;

  constructor(engine: AudioEngine = new HtmlAudioEngine()) {
    super();
    this.player = engine;
  }

  override onInit(): void {
    super.onInit();
    this.stopIndexListener = this.currentIndex.listen(() => this.onCurrentIndexChanged());
  }

  /** Stores the index and runs the handling of the current song exactly once, changed or not. */
  selectIndex(index: number): void {
    if (this.currentIndex.peek() === index) {
      this.currentIndex.refresh();
    } else {
      this.currentIndex.value = index;
    }
  }

  /** Replaces the queue with a copy of `songs` (a page's later changes of its list never reach it). */
  replaceQueue(songs: Iterable<NetworkSongItem>): void {
    this.songList = [...songs];
  }

  /**
   * The songs of `songIds` are no favourites any more (removed elsewhere than on the now-playing
   * page): the queue's records of them lose the mark, and the now-playing views follow.
   */
  unmarkFavourites(songIds: ReadonlySet<number>): void {
    for (const song of this.songList) if (songIds.has(song.songId)) song.isCollect = 0;
    const current = this.currentSong.peek();
    if (current && songIds.has(current.songId)) {
      current.isCollect = 0;
      this.currentSong.refresh();
    }
  }

  onCurrentIndexChanged(): void {
    const index = this.currentIndex.peek();
    if (this.songList.length === 0 || index >= this.songList.length || index < 0) return;
    const song = this.songList[index];
    this.currentSong.value = song;
    this.lyricModel.show(song);
    void this.recordRecentlyPlayed();
  }

  /** Subscribes `onPosition` to the engine, replacing the previous subscription. */
  listenPosition(): void {
    this.positionSubscription?.();
    this.positionSubscription = this.player.positionStream.listen(
      (event) => this.onPosition(event),
      (error) => this.onPlaybackFailed(error),
    );
  }

  onPosition(event: PositionEvent): void {
    debugLog('播放器状态 - ' + event.processingState);
    const positionMs = Math.trunc(event.positionUs / 1000);
    if (event.processingState === 'completed' && this.songList.length > 0 && this.completedSourceId !== event.sourceId) {
      this.completedSourceId = event.sourceId;
      // Under the lock a track that ends stays the current one: nothing advances.
      if (this.playbackLocked) {
        this.positionMs.value = positionMs;
        this.isPlaying.value = false;
        return;
      }
      // The ended track's position first, so the next source's first event is not overwritten by it.
      this.positionMs.value = positionMs;
      this.selectIndex(this.nextIndexAtEnd());
      void this.play();
      return;
    }
    this.positionMs.value = positionMs;
  }

  private nextIndexAtEnd(): number {
    const length = this.songList.length;
    const index = this.currentIndex.peek();
    switch (this.playMode.peek().name) {
      case 'listRandom':
        return randomInt(length);
      case 'listLoop':
        return index + 1 < length ? index + 1 : 0;
      case 'singleLoop':
        return index;
    }
  }

  /** Loads the queue entry at `currentIndex` and starts it; a load overtaken by a later one is dropped. */
  async play(initialPositionMs = 0): Promise<void> {
    printLine('==test==, seconds:, playing:' + this.isPlaying.peek());
    const index = this.currentIndex.peek();
    if (index < 0 || index >= this.songList.length || this.playbackLocked) return;
    if (!this.isPlaying.peek()) void registeredSleepTimerHost()?.startSleepTimer();
    const song = this.songList[index];
    const generation = ++this.loadGeneration;
    this.playWanted = true;
    let durationMs: number | null;
    try {
      // A path that has no file URI (it cannot be encoded) is a failed load like any other.
      // Network songs go through the play cache, which the personal centre can clear.
      const source = this.isNetworkSource ? cachedAudioSourceFor(song.musicUrl) : audioSourceFor(fileUriOf(song.musicUrl));
      durationMs = await this.player.setSource(source, initialPositionMs);
    } catch (error) {
      // A load that a later one overtook is not a failure of the song now current.
      if (generation !== this.loadGeneration) return;
      debugLog(error);
      // Nothing plays: no duration of the song before, and the next play loads again.
      this.durationMs.value = 0;
      this.positionMs.value = 0;
      this.showStopped();
      return;
    }
    if (generation !== this.loadGeneration) return;
    this.needsReload = false;
    if (this.playWanted) {
      void this.player.play();
      this.isPlaying.value = true;
    }
    if (durationMs !== null) {
      this.durationMs.value = durationMs;
      this.positionMs.value = initialPositionMs;
    }
  }

  async pause(): Promise<void> {
    registeredSleepTimerHost()?.cancelSleepTimer();
    this.playWanted = false;
    this.isPlaying.value = false;
    void this.player.pause();
  }

  /** Continues what the engine holds; after a failure it loads the song again, from where it stopped. */
  async resume(): Promise<void> {
    if (this.playbackLocked) return;
    if (this.needsReload) return this.play(this.positionMs.peek());
    if (!this.isPlaying.peek()) void registeredSleepTimerHost()?.startSleepTimer();
    this.playWanted = true;
    this.isPlaying.value = true;
    void this.player.play();
  }

  /**
   * Locks playback (the teen-mode night lock has opened) or lets it go again. Locking stops what
   * plays, and a load still under way then starts nothing; until the lock is let go, play, resume
   * and the end of a track start nothing either. Letting go starts nothing by itself.
   */
  setPlaybackLocked(locked: boolean): void {
    this.playbackLocked = locked;
    if (locked && (this.playWanted || this.isPlaying.peek())) void this.pause();
  }

  /** Playback broke off (the stream failed after the load): stopped where it was, for play to try again. */
  private onPlaybackFailed(error: unknown): void {
    debugLog(error);
    this.showStopped();
  }

  /** The audio failed: the player shows as stopped, the user is told, and play will load again. */
  private showStopped(): void {
    this.needsReload = true;
    this.playWanted = false;
    registeredSleepTimerHost()?.cancelSleepTimer();
    this.isPlaying.value = false;
    showToast(PLAY_FAILED_TOAST);
  }

  /** Plays in place: listens to the engine and starts the queue's current entry from its start. */
  async relayList(): Promise<void> {
    this.listenPosition();
    if (this.songList.length > 0) await this.play();
    else debugLog(EMPTY_QUEUE_LINE);
  }

  /** The previous and next buttons, whatever the play mode. */
  skip(forward: boolean): void {
    const length = this.songList.length;
    if (length === 0) {
      debugLog(EMPTY_QUEUE_LINE);
      return;
    }
    if (length === 1) {
      showToast('当前只有一首歌曲');
      return;
    }
    const index = this.currentIndex.peek();
    this.currentIndex.value = forward ? (index + 1 < length ? index + 1 : 0) : index > 0 ? index - 1 : length - 1;
    void this.play();
  }

  seekTo(ms: number): void {
    void this.player.seek(ms);
    this.positionMs.value = ms;
  }

  /** The progress bar's drag: the position shown follows the thumb before the seek. */
  showPosition(ms: number): void {
    this.positionMs.value = ms;
  }

  /** Posts the current song as recently played; the personal centre reloads on success. */
  async recordRecentlyPlayed(): Promise<void> {
    const song = this.currentSong.peek();
    if (!song) return;
    try {
      const result = await ApiService.create().addLog({ songId: song.songId, isCollect: 0 });
      if (result.code === 200) eventBus.emit('refreshRecently');
    } catch (error) {
      debugLog(error);
    }
  }

  /** The player lives for the whole run; this only exists for tests that build their own. */
  dispose(): void {
    this.stopIndexListener?.();
    this.positionSubscription?.();
  }
}
