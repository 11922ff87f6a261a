import { Fragment } from 'react';
import type { NetworkSongItem } from '../../core/data/models';
import { AssetRef } from '../../core/widgets/AssetRef';
import { vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { SongListItem } from '../../core/widgets/SongListItem';
import { debugLog } from '../../platform/ConsoleLogger';
import { reactiveComponent } from '../../platform/reactive';
import { h, w } from '../../platform/ScreenAdapter';
import { ReadFailedView } from '../songSheets/ReadFailedView';
import type { SongSheetDetailController } from './SongSheetDetailController';

export const selectMark = new AssetRef('assets/images/home/ic_my_song_sheet_detail_select.png');
export const unselectMark = new AssetRef('assets/images/home/ic_my_song_sheet_detail_unselect.png');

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

/** One song row; in manage mode its selection mark stands at the end in place of the play icon, and a tap on either is the row's. */
function SongSheetSongRow({ song, mark, onTap }: SongSheetSongRowProps) {
  const selection = mark === 'play' ? undefined : (mark === 'selected' ? selectMark : unselectMark).image({ width: w(16), height: w(16) });
  return <SongListItem song={song} mark={mark} onTap={onTap} onPlay={onTap} trailing={selection} />;
}
