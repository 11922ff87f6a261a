import { AssetIcon, appText, noTapHighlight } from '../../core/widgets';
import { AnchoredPopup } from '../../platform/AnchoredPopup';
import { navigateBack } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { sp, w } from '../../platform/ScreenAdapter';
import { IconButton } from './IconButton';
import { MORE_MENU_TEXTS, MoreMenu } from './MoreMenu';
import type { MusicDetailsController } from './MusicDetailsController';
import { Tappable } from '../../platform/Tappable';

export const DETAILS_TAB_TITLES = ['歌曲', '歌词'] as const;

const TabItem = reactiveComponent(function TabItem({ controller, index }: { controller: MusicDetailsController; index: number }) {
  const selected = controller.tabIndex.value === index;
  return (
    <Tappable
      role="tab"
      aria-selected={selected}
      onClick={() => controller.selectTab(index)}
      style={{ ...noTapHighlight, padding: `0 ${w(10)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {appText(DETAILS_TAB_TITLES[index], {
        size: 20,
        weight: 600,
        color: selected ? 0xff111111 : 0xffa3a3a3,
        style: { lineHeight: sp(28) },
      })}
      {/* Hidden rather than removed, so the titles do not move when the selection changes. */}
      <div style={{ visibility: selected ? 'visible' : 'hidden' }}>
        <AssetIcon name="home/ic_home_tab_indicator" width={w(22)} fit="contain" />
      </div>
    </Tappable>
  );
});

/** The "more" popup's entries: each only closes the popup until its screen exists. */
const moreEntries = MORE_MENU_TEXTS.map((text) => ({ text }));

/** Back, the two tabs and the "more" popup. */
export function DetailsTopBar({ controller }: { controller: MusicDetailsController }) {
  const iconPadding = { padding: `0 ${w(15)}` };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}>
      <IconButton icon="home/ic_details_back" size={w(24)} label="返回" onTap={() => navigateBack()} style={iconPadding} />
      <div role="tablist" style={{ display: 'flex', alignItems: 'flex-start' }}>
        {DETAILS_TAB_TITLES.map((_, index) => (
          <TabItem key={index} controller={controller} index={index} />
        ))}
      </div>
      <AnchoredPopup
        label="更多"
        direction="below"
        transitionMs={150}
        easing="ease-in-out"
        name="musicDetailsMore"
        content={() => <MoreMenu entries={moreEntries} page={controller} />}
        style={iconPadding}
      >
        <AssetIcon name="home/ic_music_detail_more" width={w(24)} height={w(24)} fit="contain" />
      </AnchoredPopup>
    </div>
  );
}
