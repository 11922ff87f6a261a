import { SongClassifyType } from '../../core/data/models';
import { debugLog } from '../../platform/ConsoleLogger';
import { routeArguments } from '../../platform/navigator';
import { WeChatClient } from '../../platform/WeChatClient';
import { shareSceneOf } from '../../player/share';
import { RandomSongsController } from './RandomSongsController';
import { songClassifyInfo } from './songClassifyInfo';

/** The text a category is shared with: 分享歌单《伤感》. */
export function songClassifyShareText(type: SongClassifyType): string {
  return `分享歌单《${songClassifyInfo(type).shareTitle}》`;
}

/**
 * The song-category page: a random selection of songs (the same request for every category)
 * under the category's header, shared to WeChat as a text.
 */
export class SongClassifyController extends RandomSongsController {
  /** The category shown: the route argument. */
  classifyType!: SongClassifyType;
  readonly shareClient = new WeChatClient();

  override onInit(): void {
    super.onInit();
    const argument = routeArguments<unknown>();
    // Only the home page's cards open the page, always with a category.
    if (!(argument instanceof SongClassifyType))
      throw new TypeError(`the song-category page needs a SongClassifyType, got ${String(argument)}`);
    this.classifyType = argument;
    void this.loadSongs();
  }

  /** The share panel's choice: 0 a chat, 1 the moments, anything else nothing. The outcome is not shown. */
  onShareScene(index: number): void {
    const scene = shareSceneOf(index);
    if (!scene) return;
    const text = songClassifyShareText(this.classifyType);
    this.shareClient.share({ kind: 'text', text }, scene).catch(debugLog);
  }
}
