import { eventBus } from '../../core/data/EventBus';
import { TaskType, type NetworkSongItem } from '../../core/data/models';
import { isPrivacyAccepted } from '../../core/data/prefs';
import { ApiService } from '../../core/net/ApiService';
import { songsOf } from '../../core/net/songPage';
import { LoadStatus } from '../../core/widgets/LoadStatus';
import { showToast } from '../../core/widgets/showToast';
import { debugLog } from '../../platform/ConsoleLogger';
import { ReactiveList, ReactiveValue } from '../../platform/reactive';
import { findInstance, isRegistered } from '../../platform/registry';
import { randomInt } from '../../platform/timers';
import { newUuidV4 } from '../../platform/uuid';
import { playSongs } from '../../player/playEntry';
import { PlayerController } from '../../player/PlayerController';
import { LaunchTaskController } from './LaunchTaskController';

const MUSIC_BOX_PAGE_SIZE = 20;
const PREVIEW_LENGTH = 3;


/**
 * The home data (music box, chart previews, chosen tab and mood), the launch tasks after the main
 * page's first frame, and the play entry that the list pages share.
 */
export class HomeController extends LaunchTaskController {
  /** The home page's feed-ad slot. */
  readonly adId = newUuidV4();
  /** The songs under "音乐盒"; the queue `playSong` plays when it is given no list. */
  readonly musicBox = new ReactiveList<NetworkSongItem>();
  readonly page = new ReactiveValue(1);
  /** 0 shows "心动", 1 "本地". */
  readonly tabIndex = new ReactiveValue(0);
  /** Title of the mood card tapped last. */
  readonly selectedMood = new ReactiveValue('');
  selectTab(index: number): void {
    this.tabIndex.value = index;
  }

  selectMood(title: string): void {
    this.selectedMood.value = title;
  }

  readonly hotPreview = new ReactiveList<NetworkSongItem>();
  readonly newPreview = new ReactiveList<NetworkSongItem>();
  readonly popularPreview = new ReactiveList<NetworkSongItem>();
  /** How each section's load stands, so that a failed one shows as failed and can be loaded again. */
  readonly musicBoxLoad = new LoadStatus();
  readonly hotPreviewLoad = new LoadStatus();
  readonly newPreviewLoad = new LoadStatus();
  readonly popularPreviewLoad = new LoadStatus();

  private launchTasksStarted = false;

  override onInit(): void {
    // The base runs `onReady` after the next frame, which starts the launch tasks.
    super.onInit();
    void this.loadMusicBox();
    void this.loadHotPreview();
    void this.loadNewPreview();
    void this.loadPopularPreview();
  }

  override onReady(): void {
    super.onReady();
    this.startLaunchTasks();
  }

  /** Builds the launch queue and runs its head; once per controller, later calls do nothing. */
  startLaunchTasks(): void {
    // A second start would run two tasks side by side.
    if (this.launchTasksStarted) return;
    this.launchTasksStarted = true;
    if (this.taskQueue.length === 0) this.taskQueue = [...this.initialTasks];
    if (isPrivacyAccepted()) this.taskQueue.push(TaskType.interstitialAd);
    else this.taskQueue.push(TaskType.interstitialAd, TaskType.privacy, TaskType.interstitialAd);
    this.taskQueue.push(TaskType.custom);
    this.runNext();
  }

  /** The music box carries the account's favourite marks: a login or logout reloads it for the new account. */
  override setLoginState(loggedIn: boolean): void {
    super.setLoginState(loggedIn);
    void this.loadMusicBox();
  }

  async loadMusicBox(): Promise<void> {
    this.page.value = 1;
    await this.musicBoxLoad.run(
      () => ApiService.create().getSongList({ pageSize: MUSIC_BOX_PAGE_SIZE, page: this.page.peek() }),
      (result) => this.musicBox.assign(songsOf(result)),
    );
  }

  loadHotPreview(): Promise<void> {
    return this.loadPreview(this.hotPreview, this.hotPreviewLoad);
  }

  loadNewPreview(): Promise<void> {
    return this.loadPreview(this.newPreview, this.newPreviewLoad);
  }

  loadPopularPreview(): Promise<void> {
    return this.loadPreview(this.popularPreview, this.popularPreviewLoad);
  }

  /** The home page's retry: every section whose load failed loads again; the others keep what they show. */
  reloadFailed(): Promise<void> {
    const sections: [LoadStatus, () => Promise<void>][] = [
      [this.musicBoxLoad, () => this.loadMusicBox()],
      [this.hotPreviewLoad, () => this.loadHotPreview()],
      [this.newPreviewLoad, () => this.loadNewPreview()],
      [this.popularPreviewLoad, () => this.loadPopularPreview()],
    ];
    return Promise.all(sections.filter(([status]) => status.failed).map(([, load]) => load())).then(() => {});
  }

  /** Random songs, not chart data: each card asks on its own, with its own page size of 10 to 29. */
  private loadPreview(target: ReactiveList<NetworkSongItem>, status: LoadStatus): Promise<void> {
    return status.run(
      () => ApiService.create().randList({ pageSize: 10 + randomInt(20), page: 1 }),
      (result) => target.assign(songsOf(result).slice(0, PREVIEW_LENGTH)),
    );
  }

  /**
   * The shared play entry of the network lists: `list` (the music box when none is given) becomes
   * the queue, `song` is selected by its id (the first song when it is not there), then the
   * now-playing page opens or playback starts in place.
   */
  playSong(song: NetworkSongItem, openNowPlaying: boolean, list?: Iterable<NetworkSongItem>): void {
    playSongs({ songs: list ?? this.musicBox.toArray(), start: { song }, network: true, openNowPlaying });
  }

  /**
   * The favourite switch of the now-playing page; the song record changes in place for every
   * holder, and the now-playing views follow while it is the current song.
   */
  async toggleCollect(song: NetworkSongItem): Promise<void> {
    try {
      const api = ApiService.create();
      if (song.isCollect !== 0) {
        const result = await api.deleteLog({ songIds: [song.songId], isCollect: 1 });
        if (result.code !== 200) return;
        showToast('取消收藏');
        song.isCollect = 0;
      } else {
        const result = await api.addLog({ songId: song.songId, isCollect: 1 });
        if (result.code !== 200) return;
        showToast('收藏成功');
        song.isCollect = 1;
      }
      this.musicBox.refresh();
      // The user may have skipped while the request was under way: the reply is about `song` alone,
      // so the player's current song is told only when it is still that song.
      if (isRegistered(PlayerController)) {
        const current = findInstance(PlayerController).currentSong;
        if (current.peek() === song) current.refresh();
      }
      eventBus.emit('refreshCollect');
    } catch (error) {
      debugLog(error);
    }
  }
}
