import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { noTapHighlight } from '../../core/widgets/styles';
import type { NetworkSongItem } from '../../core/data/models';
import { reactiveComponent } from '../../platform/reactive';
import { h, w } from '../../platform/ScreenAdapter';
import { playRecord } from './recordSearchActions';
import type { RecordSearchController } from './RecordSearchController';
import { Tappable } from '../../platform/Tappable';

const noData = new AssetRef('assets/images/mine/ic_search_no_data.png');

/** One found song: its name and, when known, its singer. */
export function ResultRow({ song, onTap }: { song: NetworkSongItem; onTap: () => void }) {
  return (
    <Tappable
      data-result-row
      onClick={onTap}
      style={{ ...noTapHighlight, height: h(55), flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}
    >
      {appText(song.name, { size: 15, weight: 500, color: 0xff333333, maxLines: 1, overflow: 'ellipsis' })}
      {song.singer !== '' && (
        <>
          {vGap(h(4))}
          {appText(song.singer, { size: 12, weight: 400, color: 0xff666666, maxLines: 1, overflow: 'ellipsis' })}
        </>
      )}
    </Tappable>
  );
}

/** The songs of the last search, or the empty state. */
export const RecordSearchResults = reactiveComponent(function RecordSearchResults({ controller }: { controller: RecordSearchController }) {
  const songs = controller.results.value;
  if (songs.length === 0) {
    // The picture keeps its fixed size on every screen.
    return <EmptyView message="暂未搜索到相关内容" image={noData.image({ width: 200, height: 192 })} />;
  }
  return (
    <div data-record-results style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(10), padding: `0 ${w(16)}` }}>
      {songs.map((song, index) => (
        <ResultRow key={`${index}:${song.songId}`} song={song} onTap={() => playRecord(controller, index)} />
      ))}
    </div>
  );
});
