import { EmptyView, LoadFailedView } from '../../core/widgets/EmptyView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { RefreshStyles } from '../../core/widgets/RefreshStyles';
import { SongListItem } from '../../core/widgets/SongListItem';
import { reactiveComponent } from '../../platform/reactive';
import { RefreshList } from '../../platform/RefreshList';
import { h, w } from '../../platform/ScreenAdapter';
import { playResult } from './searchActions';
import { searchHeading, searchNoData } from './SearchHistoryView';
import type { SongSearchController } from './SongSearchController';

/** No songs: the loading view while the first page is on its way, the failure with a retry, or the empty state once a reply said so. */
const NoResults = reactiveComponent(function NoResults({ search }: { search: SongSearchController }) {
  const image = searchNoData.image({ width: w(124) });
  switch (search.resultsLoad.phase.value) {
    case 'loading':
      return <LoadingView topGap={h(80)} />;
    case 'failed':
      return <LoadFailedView image={image} topGap={h(80)} onRetry={() => void search.fetchResults()} />;
    case 'loaded':
      return <EmptyView message="没有找到匹配的结果" image={image} topGap={h(80)} />;
  }
});

/** "搜索结果": the songs found so far, paged by pulling up, or what stands in for them. */
export const SearchResultsView = reactiveComponent(function SearchResultsView({ search }: { search: SongSearchController }) {
  const songs = search.results.value;
  return (
    <div data-search-results style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `0 ${w(15)}` }}>{searchHeading('搜索结果')}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {songs.length === 0 ? (
          <NoResults search={search} />
        ) : (
          <RefreshList
            controller={search.refreshController}
            header={RefreshStyles.header}
            footer={RefreshStyles.footerOnLight}
            onLoad={() => search.fetchResults({ loadMore: true })}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: w(15) }}>
              {songs.map((song, index) => (
                <SongListItem
                  key={`${index}:${song.songId}`}
                  song={song}
                  onTap={() => playResult(search, index, true)}
                  onPlay={() => playResult(search, index, false)}
                />
              ))}
            </div>
          </RefreshList>
        )}
      </div>
    </div>
  );
});
