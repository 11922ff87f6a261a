import { TickerController, type Ticker } from '../../shell/base/TickerController';
import { ListPlayMode } from '../../core/data/models';
import type { NetworkSongItem } from '../../core/data/models';
import { routeArguments } from '../../platform/navigator';
import { DerivedValue, ReactiveValue } from '../../platform/reactive';
import { WeChatClient } from '../../platform/WeChatClient';
import { findInstance } from '../../platform/registry';
import { debugLog } from '../../platform/ConsoleLogger';
import { libraryPort } from '../libraryHooks';
import { PlayerController } from '../PlayerController';
import { PagerController } from './PagerController';

const NEXT_PLAY_MODE: Record<ListPlayMode['name'], ListPlayMode> = {
  listLoop: ListPlayMode.listRandom,
  listRandom: ListPlayMode.singleLoop,
  singleLoop: ListPlayMode.listLoop,
};

/** How long the tone arm takes to swing between the record and its rest. */
export const TONE_ARM_SWING_MS = 400;

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The now-playing page: which tab and lyric size are shown, the play mode its button shows, and
 * the start of playback when the page opens.
 */
export class MusicDetailsController extends TickerController {
  /** True: the page was opened to continue the current song where it is. */
  resume = false;
  /** The two pages, song (0) and lyric (1); created in onInit. */
  pageController!: PagerController;
  /** 0 = "歌曲", 1 = "歌词". */
  readonly tabIndex = new ReactiveValue(0);
  /** The mode the mode button shows: the player's, which every opening sets to list loop again. */
  readonly playMode = new DerivedValue(() => this.player.playMode.value);
  /** 0 = "标准", 1 = "大". */
  readonly lyricSizeIndex = new ReactiveValue(0);
  /** The WeChat client that sharing the song uses. */
  readonly shareClient = new WeChatClient();
  /** Where the tone arm is: 0 on the record (playing), 1 lifted beside it. */
  readonly toneArmLift: ReactiveValue<number>;

  private armTicker: Ticker | null = null;
  private stopFollowingPlayback: (() => void) | null = null;

  constructor(readonly player: PlayerController = findInstance(PlayerController)) {
    super();
    this.toneArmLift = new ReactiveValue(player.isPlaying.peek() ? 0 : 1);
  }

  override onInit(): void {
    super.onInit();
    this.resume = routeArguments<unknown>() === true;
    this.pageController = new PagerController(0);
    this.player.playMode.value = ListPlayMode.listLoop;
    this.stopFollowingPlayback = this.player.isPlaying.listen((playing) => this.swingToneArm(playing ? 0 : 1));
    // Either way the current song is loaded again and plays: from its start after a play entry,
    // at the current position (also after a pause) when a now-playing card opened the page.
    if (this.resume) {
      this.player.listenPosition();
      void this.player.play(this.player.positionMs.peek());
    } else {
      void this.player.relayList();
    }
  }

  /** A tab tap: shows that page at once. */
  selectTab(index: number): void {
    this.tabIndex.value = index;
    this.pageController.jumpToPage(index);
  }

  /** A swipe of the pager moved to `index`. */
  onPageChanged(index: number): void {
    this.tabIndex.value = index;
  }

  /**
   * The mode button: list loop, then random, then single loop, then list loop again. The player
   * takes the new mode at the end of the current track.
   */
  cyclePlayMode(): void {
    this.player.playMode.value = NEXT_PLAY_MODE[this.player.playMode.peek().name];
  }

  selectLyricSize(index: number): void {
    this.lyricSizeIndex.value = index;
  }

  /** The favourite icon: toggles the current song's favourite mark through the home data. */
  async toggleFavourite(): Promise<void> {
    const song = this.player.currentSong.peek();
    const library = libraryPort.optional();
    if (!song || !library) return;
    try {
      await library.toggleCollect(song);
    } catch (error) {
      debugLog(error);
    }
  }

  /** The add-to-sheet icon: opens the library's panel for the song. */
  addToSongSheet(song: NetworkSongItem): void {
    void libraryPort.optional()?.showAddToSongSheet(song);
  }

  /** Moves the tone arm towards `target`, from wherever it is now (a swing may be cut short). */
  private swingToneArm(target: number): void {
    this.armTicker?.stop();
    const from = this.toneArmLift.peek();
    if (from === target) return;
    const duration = TONE_ARM_SWING_MS * Math.abs(target - from);
    const ticker = this.createTicker((elapsedMs) => {
      const t = Math.min(1, elapsedMs / duration);
      this.toneArmLift.value = from + (target - from) * easeInOut(t);
      if (t === 1) ticker.stop();
    });
    this.armTicker = ticker;
  }

  override onClose(): void {
    this.stopFollowingPlayback?.();
    this.stopFollowingPlayback = null;
    this.shareClient.clearResponseListeners();
    super.onClose();
  }
}
