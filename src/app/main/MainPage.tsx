import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BackGuardScope } from '../../platform/NavigatorView';
import { argb, h, sp, w } from '../../platform/ScreenAdapter';
import { leaveApp } from '../../platform/system';
import { AssetIcon } from '../../core/widgets/AssetIcon';
import { HotSplashListener } from '../../ads/hotStart';
import { confirmExitOnBack } from './confirmExitOnBack';
import { LazyIndexedStack } from './LazyIndexedStack';
import { tabIconName, tabs } from './bottomBarTabs';
import type { MainController } from './MainController';
import { Tappable } from '../../platform/Tappable';

/** Leaves the app on a second back press within a second; never pops the main route itself. */
export async function onMainBackPressed(): Promise<boolean> {
  if (await confirmExitOnBack()) leaveApp();
  return false;
}

const BottomBar = observer(function BottomBar({ controller }: { controller: MainController }) {
  const current = controller.tabIndex.value;
  return (
    <nav role="tablist" style={{ display: 'flex', background: '#fff', borderTop: `1px solid ${argb(0xfff4f4f4)}`, paddingBottom: 'env(safe-area-inset-bottom)', flexShrink: 0 }}>
      {tabs.map((tab, i) => {
        const selected = i === current;
        return (
          <Tappable
            key={tab.label}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.selectTab(i)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(6)} 0 ${h(4)}`, cursor: 'pointer' }}
          >
            <AssetIcon name={tabIconName(tab.icon, selected)} width={w(24)} height={w(24)} />
            <span style={{ marginTop: h(2), fontSize: sp(11), fontWeight: selected ? 600 : 500, color: argb(selected ? 0xff1693ff : 0xffb3b3b3) }}>{tab.label}</span>
          </Tappable>
        );
      })}
    </nav>
  );
});

const Body = observer(function Body({ controller, pages }: { controller: MainController; pages: readonly ReactNode[] }) {
  return <LazyIndexedStack index={controller.tabIndex.value}>{pages}</LazyIndexedStack>;
});

/** The home of the app: three tabs kept alive under a bottom bar, inside the hot-start ad listener. */
export function MainPage({ controller, pages }: { controller: MainController; pages: readonly ReactNode[] }) {
  return (
    <BackGuardScope onBack={onMainBackPressed}>
      <HotSplashListener>
        <div data-page="main" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(0xfff6f7fb) }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Body controller={controller} pages={pages} />
          </div>
          <BottomBar controller={controller} />
        </div>
      </HotSplashListener>
    </BackGuardScope>
  );
}
