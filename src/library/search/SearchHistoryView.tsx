import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap, vGap } from '../../core/widgets/blocks';
import { EmptyView } from '../../core/widgets/EmptyView';
import { noTapHighlight } from '../../core/widgets/styles';
import { reactiveComponent } from '../../platform/reactive';
import { argb, h, r, sp, w } from '../../platform/ScreenAdapter';
import { confirmClearHistory } from './searchActions';
import type { SongSearchController } from './SongSearchController';
import { Tappable } from '../../platform/Tappable';

const cleanIcon = new AssetRef('assets/images/home/icon_clean.png');
/** The picture of the page's two empty states. */
export const searchNoData = new AssetRef('assets/images/mine/ic_search_no_data.png');

/** A section heading of the page ("历史记录", "搜索结果"). */
export function searchHeading(text: string) {
  return appText(text, { size: 16, weight: 600, color: 0xff111111 });
}

/** One keyword; a tap searches it again. */
export function HistoryChip({ keyword, onTap }: { keyword: string; onTap: () => void }) {
  return (
    <Tappable
      data-history-chip
      onClick={onTap}
      style={{
        ...noTapHighlight,
        maxWidth: '100%',
        padding: `${w(4)} ${w(12)}`,
        border: `1px solid ${argb(0xffbcbcbc)}`,
        borderRadius: r(14),
        fontSize: sp(13),
        color: argb(0xff727272),
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {keyword}
    </Tappable>
  );
}

/** The keywords as chips, newest first, or the empty state. */
export const SearchHistoryView = reactiveComponent(function SearchHistoryView({ search }: { search: SongSearchController }) {
  const keywords = search.history.value;
  if (keywords.length === 0) {
    return (
      <div data-search-history style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}` }}>
        {searchHeading('历史记录')}
        <div style={{ flex: 1, minHeight: 0 }}>
          <EmptyView message="暂无历史搜索记录" image={searchNoData.image({ width: w(124) })} topGap={h(80)} />
        </div>
      </div>
    );
  }
  return (
    <div data-search-history style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>{searchHeading('历史记录')}</div>
        <Tappable
          onClick={() => void confirmClearHistory(search)}
          style={{ ...noTapHighlight, display: 'flex', alignItems: 'center' }}
        >
          {cleanIcon.image({ width: w(16), height: w(16) })}
          {hGap(w(4))}
          <span style={{ fontSize: sp(13), color: argb(0xffbcbcbc) }}>置空</span>
        </Tappable>
      </div>
      {vGap(w(10))}
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(15), rowGap: w(10) }}>
        {keywords.map((keyword, index) => (
          <HistoryChip key={keyword} keyword={keyword} onTap={() => void search.searchHistoryAt(index)} />
        ))}
      </div>
    </div>
  );
});
