import { vGap } from '../../core/widgets/blocks';
import { findInstance } from '../../platform/registry';
import { argb, h } from '../../platform/ScreenAdapter';
import { RecordSearchBar } from './RecordSearchBar';
import { RecordSearchController } from './RecordSearchController';
import { RecordSearchResults } from './RecordSearchResults';

/** The record search: the search bar over the songs of the last search. */
export function RecordSearchPage({ controller }: { controller: RecordSearchController }) {
  return (
    <div
      data-page="recordSearch"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: argb(0xffffffff) }}
    >
      {vGap(h(60))}
      <RecordSearchBar controller={controller} />
      {vGap(h(20))}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RecordSearchResults controller={controller} />
      </div>
    </div>
  );
}

/** The page of the "/recordSearch" route, over the controller that `RecordSearchBinding` registers. */
export function buildRecordSearchPage() {
  return <RecordSearchPage controller={findInstance(RecordSearchController)} />;
}
