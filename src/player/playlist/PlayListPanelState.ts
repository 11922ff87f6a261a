import type { NetworkSongItem } from '../../core/data/models';
import { ApiService } from '../../core/net/ApiService';
import { debugLog } from '../../platform/ConsoleLogger';
import { afterNextFrame } from '../../platform/frames';
import { navigateBack } from '../../platform/navigator';
import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { playSongs } from '../playEntry';
import { PlayerController } from '../PlayerController';

/** The panel's tabs, by position. */
export const PlayListTab = { nowPlaying: 0, history: 1 } as const;
export type PlayListTab = (typeof PlayListTab)[keyof typeof PlayListTab];

/** One page holds the whole history the panel shows. */
const HISTORY_PAGE = { pageSize: 200, page: 1 } as const;

/** What the play-list sheet shows and does while it is open: the queue, the history, the tab. */
export class PlayListPanelState {
  /** A copy of the queue: the queue itself is a plain list that nobody can observe. */
  readonly nowPlaying = new ReactiveList<NetworkSongItem>();
  readonly history = new ReactiveList<NetworkSongItem>();
  readonly tabIndex = new ReactiveValue<PlayListTab>(PlayListTab.nowPlaying);
  /** Set once a row has closed the sheet, so that a second quick tap cannot close what lies below. */
  private closed = false;

  constructor(readonly player: PlayerController = findInstance(PlayerController)) {}

  selectTab(tab: PlayListTab): void {
    this.tabIndex.value = tab;
  }

  /** Runs once when the sheet is shown. */
  initState(): void {
    afterNextFrame(() => this.copyQueue());
    void this.loadHistory();
  }

  /** Fills the history tab; any failure leaves it as it is (empty), only logged. */
  async loadHistory(): Promise<void> {
    try {
      const result = await ApiService.create().searchLogList({ ...HISTORY_PAGE });
      if (result.code !== 200) return;
      const list = result.data?.list;
      if (!list) throw new Error('searchLogList answered 200 without a list');
      this.history.assign(list);
    } catch (error) {
      debugLog(error);
    }
  }

  /** Plays the tapped row, then closes the sheet. */
  onRowTap(tab: PlayListTab, index: number): void {
    if (this.closed) return;
    if (tab === PlayListTab.nowPlaying) {
      // A plain assignment: tapping the current song restarts it without a new recent-play record.
      this.player.currentIndex.value = index;
      void this.player.play();
    } else {
      playSongs({ songs: this.history.value, start: { row: index }, network: true, openNowPlaying: false });
    }
    this.copyQueue();
    this.closed = true;
    navigateBack();
  }

  private copyQueue(): void {
    this.nowPlaying.assign(this.player.songList);
  }
}
