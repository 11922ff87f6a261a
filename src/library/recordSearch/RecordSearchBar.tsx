import { AssetRef } from '../../core/widgets/AssetRef';
import { hGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { navigateBack } from '../../platform/navigator';
import { argb, h, sp, w } from '../../platform/ScreenAdapter';
import { SearchInput } from '../search/SearchBar';
import { clearText, onSearchTap } from './recordSearchActions';
import type { RecordSearchController } from './RecordSearchController';
import { Tappable } from '../../platform/Tappable';

const searchIcon = new AssetRef('assets/images/home/icon_search.png');

export const RECORD_SEARCH_HINT = '请输入关键词进行搜索';

const FIELD_GREY = 0xfff5f5f5;

/** The toolkit's iOS-style back chevron. */
function BackChevron() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: w(24), height: w(24) }} aria-hidden="true">
      <path d="M15.6 2.4 17.4 4.2 9.6 12l7.8 7.8-1.8 1.8L6 12z" fill={argb(0xff1c1c1c)} />
    </svg>
  );
}

/** Back, the grey box with the search icon and the field, then "搜索". */
export function RecordSearchBar({ controller }: { controller: RecordSearchController }) {
  return (
    <div data-search-bar style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
      <Tappable
        aria-label="返回"
        onClick={() => navigateBack()}
        style={{ ...noTapHighlight, width: w(30), height: h(44), flexShrink: 0, display: 'flex', alignItems: 'center' }}
      >
        <BackChevron />
      </Tappable>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: h(36),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: argb(FIELD_GREY),
          borderRadius: w(20),
          paddingLeft: w(16),
        }}
      >
        {searchIcon.image({ width: w(16), height: w(16) })}
        {hGap(w(8))}
        <SearchInput
          field={controller}
          hint={RECORD_SEARCH_HINT}
          textColor={0xff1c1c1c}
          hintColor={0xff9096a2}
          onSubmit={(text) => onSearchTap(controller, text)}
          onClear={() => clearText(controller)}
        />
      </div>
      <Tappable
        onClick={() => onSearchTap(controller)}
        style={{
          ...noTapHighlight,
          width: w(60),
          height: h(40),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(15),
          fontWeight: 700,
          color: argb(0xff666666),
        }}
      >
        搜索
      </Tappable>
    </div>
  );
}
