import { Fragment } from 'react';
import type { NetworkSongItem } from '../../core/data/models';
import { AssetRef } from '../../core/widgets/AssetRef';
import { hGap, vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { NetImage } from '../../core/widgets/NetImage';
import { AppColors, lineClamp, noTapHighlight } from '../../core/widgets/styles';
import { debugLog } from '../../platform/ConsoleLogger';
import { reactiveComponent } from '../../platform/reactive';
import { h, r, w } from '../../platform/ScreenAdapter';
import { ReadFailedView } from '../songSheets/ReadFailedView';
import type { SongSheetDetailController } from './SongSheetDetailController';

const coverPlaceholder = new AssetRef('assets/images/home/ic_hold.png');
const playMark = new AssetRef('assets/images/home/ic_play_hold.png');
export const selectMark = new AssetRef('assets/images/home/ic_my_song_sheet_detail_select.png');
export const unselectMark = new AssetRef('assets/images/home/ic_my_song_sheet_detail_unselect.png');

const singleLine = lineClamp(1, true);

export interface SongSheetSongListProps {
  controller: SongSheetDetailController;
  onRowTap: (song: NetworkSongItem) => void;
}

/** The sheet's songs filling the rest of the page, or the empty state. */
export const SongSheetSongList = reactiveComponent(function SongSheetSongList({ controller, onRowTap }: SongSheetSongListProps) {
  const rows = controller.songs.value;
  if (controller.readFailed.value) {
    return (
      <div data-song-list style={{ flex: 1, minHeight: 0 }}>
        <ReadFailedView message="歌曲读取失败，点击重试" topGap={h(100)} onRetry={() => void controller.loadSongs().catch(debugLog)} />
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div data-song-list style={{ flex: 1, minHeight: 0 }}>
        <EmptyView message="暂无可播放音乐" topGap={h(100)} />
      </div>
    );
  }
  const manage = controller.manageMode.value;
  const selected = new Set(controller.selected.value);
  return (
    <div
      data-song-list
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', boxSizing: 'border-box', padding: w(15), scrollbarWidth: 'none' }}
    >
      {rows.map((song, index) => (
        <Fragment key={`${index}:${song.songId}`}>
          {index > 0 ? vGap(h(15)) : null}
          <SongSheetSongRow song={song} mark={manage ? (selected.has(song) ? 'selected' : 'unselected') : 'play'} onTap={onRowTap} />
        </Fragment>
      ))}
    </div>
  );
});

export type SongRowMark = 'play' | 'selected' | 'unselected';

interface SongSheetSongRowProps {
  song: NetworkSongItem;
  mark: SongRowMark;
  onTap: (song: NetworkSongItem) => void;
}

/** One song: cover, name and singer, and at the end its play mark or, in manage mode, its selection mark. */
function SongSheetSongRow({ song, mark, onTap }: SongSheetSongRowProps) {
  return (
    <div
      data-song-row
      data-mark={mark}
      onClick={() => onTap(song)}
      style={{ ...noTapHighlight, height: w(56), display: 'flex', alignItems: 'center' }}
    >
      <NetImage
        url={song.coverImgUrl}
        width={w(56)}
        height={w(56)}
        radius={r(10)}
        placeholder={coverPlaceholder.image({ height: w(56), fit: 'cover' })}
      />
      {hGap(w(10))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        <span style={{ maxWidth: '100%', fontSize: w(14), fontWeight: 500, color: AppColors.mainText, ...singleLine }}>{song.name}</span>
        {vGap(w(5))}
        <span style={{ maxWidth: '100%', fontSize: w(12), fontWeight: 500, color: AppColors.secondaryText, ...singleLine }}>
          {song.singer}
        </span>
      </div>
      {mark === 'play'
        ? playMark.image({ height: w(14) })
        : (mark === 'selected' ? selectMark : unselectMark).image({ width: w(16), height: w(16) })}
    </div>
  );
}
