import { vGap } from '../../core/widgets/blocks';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { argb, h } from '../../platform/ScreenAdapter';
import { SearchBar } from './SearchBar';
import { SearchHistoryView } from './SearchHistoryView';
import { SearchResultsView } from './SearchResultsView';
import { SongSearchController } from './SongSearchController';

const SearchBody = reactiveComponent(function SearchBody({ search }: { search: SongSearchController }) {
  return search.showResults.value ? <SearchResultsView search={search} /> : <SearchHistoryView search={search} />;
});

/** The song search: the search bar, then the keyword history or the results of the last search. */
export function SearchPage({ search }: { search: SongSearchController }) {
  return (
    <div
      data-page="search"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: argb(0xfff9faff) }}
    >
      {vGap(h(48))}
      <SearchBar search={search} />
      {vGap(h(15))}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SearchBody search={search} />
      </div>
    </div>
  );
}

/** The page of the "/search" route, over the controller that `SearchBinding` registers. */
export function buildSearchPage() {
  return <SearchPage search={findInstance(SongSearchController)} />;
}
