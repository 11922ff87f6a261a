import { AssetRef } from '../../core/widgets/AssetRef';
import { hGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { navigateTo } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { argb, h, sp, w } from '../../platform/ScreenAdapter';
import type { HomeController } from './HomeController';
import { Tappable } from '../../platform/Tappable';

const tabIndicator = new AssetRef('assets/images/home/ic_home_tab_indicator.png');
const searchIcon = new AssetRef('assets/images/home/ic_search_gray.png');

const tabLabels = ['心动', '本地'] as const;

/** "心动" and "本地": the selected one large with the indicator under it, the other smaller and faded. */
export const HomeTabSwitcher = reactiveComponent(function HomeTabSwitcher({ home }: { home: HomeController }) {
  const current = home.tabIndex.value;
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', gap: w(20) }}>
      {tabLabels.map((label, index) => {
        const selected = index === current;
        return (
          <Tappable
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => home.selectTab(index)}
            style={{ ...noTapHighlight, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span
              style={{
                fontSize: sp(selected ? 28 : 22),
                fontWeight: selected ? 600 : 500,
                color: argb(selected ? 0xff111111 : 0x66111111),
                lineHeight: 1.2,
              }}
            >
              {label}
            </span>
            {selected ? tabIndicator.image({ width: w(22) }) : null}
          </Tappable>
        );
      })}
    </div>
  );
});

function openSearch(): void {
  void navigateTo('/search');
}

/**
 * The white pill that opens the song search: a button inside the search landmark, so the keyboard
 * reaches it and assistive technology finds the search where it expects one.
 */
function SearchBox() {
  return (
    <div role="search" style={{ width: w(160), height: h(40), marginRight: w(16), flexShrink: 0 }}>
      <Tappable
        onClick={openSearch}
        style={{
          ...noTapHighlight,
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          borderRadius: 9999,
          background: argb(0xffffffff),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(14)}`,
        }}
      >
        {searchIcon.image({ width: w(16), height: w(16) })}
        {hGap(w(6))}
        <span style={{ fontSize: sp(14), color: argb(0xffa3a3a3) }}>搜一搜</span>
      </Tappable>
    </div>
  );
}

/** The tabs on the left and the search box on the right. */
export function HomeHeader({ home }: { home: HomeController }) {
  return (
    <div data-home-header style={{ display: 'flex', alignItems: 'center' }}>
      {hGap(w(15))}
      <HomeTabSwitcher home={home} />
      <div style={{ flex: 1 }} />
      <SearchBox />
    </div>
  );
}
