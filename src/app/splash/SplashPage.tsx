import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { replaceLaunchScreenWith } from '../../platform/launchScreen';
import { argb, h, r, screenHeight, screenWidth, sp, w } from '../../platform/ScreenAdapter';
import { AssetIcon, appIconImage } from '../../core/widgets/AssetIcon';
import { LoadingView } from '../../core/widgets/LoadingView';
import type { SplashController } from './SplashController';
import { splashLook as look } from './splashLook';

/** The business id the ad plugin reported, in a small badge; hidden while there is none. */
const BusinessIdBadge = observer(function BusinessIdBadge({ controller }: { controller: SplashController }) {
  const id = controller.businessId.value;
  if (id === '') return null;
  return (
    <div
      data-business-id
      style={{
        position: 'absolute',
        left: w(20),
        bottom: w(30),
        padding: `${w(2)} ${w(5)}`,
        borderRadius: r(5),
        background: argb(0x66ffffff),
        fontSize: sp(12),
        color: argb(0xff1a191e),
      }}
    >
      {id}
    </div>
  );
});

/** A small spinner under the slogan while a slow tourist registration holds the way to the main page. */
const TouristProgress = observer(function TouristProgress({ controller }: { controller: SplashController }) {
  if (!controller.registeringTourist.value) return null;
  return (
    <div data-splash-progress style={{ position: 'absolute', left: 0, right: 0, top: '100%' }}>
      <LoadingView topGap={h(15)} size={20} />
    </div>
  );
});

/** The first screen: the splash picture with the app icon, the title and the slogan. */
export function SplashPage({ controller }: { controller: SplashController }) {
  const page = useRef<HTMLDivElement>(null);
  // The launch screen of index.html shows this same frame until the page is drawn in its place.
  useEffect(() => replaceLaunchScreenWith(page.current!), []);
  return (
    <div ref={page} data-page="splash" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetIcon name={look.background} width={screenWidth} height={screenHeight} srcWidths={look.backgroundWidths} sizes="100vw" />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(look.bottom),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {appIconImage(w(look.iconSize), w(look.iconSize), r(look.iconRadius))}
        <div style={{ height: h(look.titleGap) }} />
        <div style={{ fontSize: sp(look.titleFontSize), fontWeight: look.fontWeight, color: argb(look.titleColor) }}>
          {controller.appTitle}
        </div>
        <div style={{ height: h(look.sloganGap) }} />
        <div style={{ fontSize: sp(look.sloganFontSize), fontWeight: look.fontWeight, color: argb(look.sloganColor) }}>{look.slogan}</div>
        <TouristProgress controller={controller} />
      </div>
      <BusinessIdBadge controller={controller} />
    </div>
  );
}
