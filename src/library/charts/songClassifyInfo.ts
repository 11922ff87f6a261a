import { SongClassifyType } from '../../core/data/models';
import { AssetRef } from '../../core/widgets/AssetRef';

export interface SongClassifyInfo {
  /** The picture behind the top of the category page. */
  readonly header: AssetRef;
  /** The sheet name in the share message. */
  readonly shareTitle: string;
}

const infos: ReadonlyMap<SongClassifyType, SongClassifyInfo> = new Map([
  [SongClassifyType.popularSong, { header: new AssetRef('assets/images/home/song_classify_bg1.png'), shareTitle: '人气榜' }],
  [SongClassifyType.newSong, { header: new AssetRef('assets/images/home/song_classify_bg2.png'), shareTitle: '新歌榜' }],
  [SongClassifyType.todayRecommendSong, { header: new AssetRef('assets/images/home/song_classify_bg3.png'), shareTitle: '热门榜' }],
  [SongClassifyType.classicOldSong, { header: new AssetRef('assets/images/home/song_classify_bg4.png'), shareTitle: '小情歌' }],
  [SongClassifyType.privateSong, { header: new AssetRef('assets/images/home/song_classify_bg5.png'), shareTitle: '治愈' }],
  [SongClassifyType.sadSong, { header: new AssetRef('assets/images/home/song_classify_bg6.png'), shareTitle: '伤感' }],
]);

/** Header picture and share title of a category. */
export function songClassifyInfo(type: SongClassifyType): SongClassifyInfo {
  const info = infos.get(type);
  if (!info) throw new Error(`not a song category: ${String(type)}`);
  return info;
}
