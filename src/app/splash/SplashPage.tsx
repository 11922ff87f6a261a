import { observer } from 'mobx-react-lite';
import { argb, h, r, screenHeight, screenWidth, sp, w } from '../../platform/ScreenAdapter';
import { AssetIcon, appIconImage } from '../../core/widgets/AssetIcon';
import { LoadingView } from '../../core/widgets/LoadingView';
import type { SplashController } from './SplashController';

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
  return (
    <div data-page="splash" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetIcon name="splash/bg_splash" width={screenWidth} height={screenHeight} srcWidths={[375, 750, 1125]} sizes="100vw" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(101), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {appIconImage(w(100), w(100), r(15))}
        <div style={{ height: h(10) }} />
        <div style={{ fontSize: sp(18), fontWeight: 500, color: argb(0xff1a191e) }}>{controller.appTitle}</div>
        <div style={{ height: h(39) }} />
        <div style={{ fontSize: sp(12), fontWeight: 500, color: argb(0xff1693ff) }}>正在进入 你的专属音乐世界</div>
        <TouristProgress controller={controller} />
      </div>
      <BusinessIdBadge controller={controller} />
    </div>
  );
}
