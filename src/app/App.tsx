import type { ReactNode } from 'react';
import { LoadingOverlay } from '../platform/LoadingOverlay';
import { LoadingOverlayView } from '../platform/LoadingOverlayView';
import { RoutedApp } from '../platform/RoutedApp';
import { RootOverlayView } from '../platform/RootOverlay';
import { TextToastLayer, TextToastLayerView } from '../platform/TextToastLayer';
import { AssetIcon } from '../core/widgets/AssetIcon';
import { AppPages } from './AppPages';
import { settings } from '../core/config/settings';

/** Styles the process-wide loading and toast overlay (plain logical units, not scaled). */
export function configureLoading(): void {
  const style = LoadingOverlay.style;
  style.toastPosition = 'center';
  style.textPadding = 12;
  style.fontSize = 16;
  style.contentPadding = { horizontal: 30, vertical: 20 };
  style.successIcon = () => <AssetIcon name="common/icon_toast_success" width="48px" height="48px" />;
  style.errorIcon = () => <AssetIcon name="common/icon_toast_fail" width="48px" height="48px" />;
}

/**
 * The overlays around the navigator, from the outside in: text scaling fixed at 1.0 (the
 * stylesheet's text-size-adjust), the loading overlay, the text-toast layer, the navigator; the
 * root overlay (hot-start splash ads) lies above every route.
 */
export function wrapOverlays(navigator: ReactNode): ReactNode {
  return (
    <div data-text-scale="1" style={{ position: 'absolute', inset: 0, fontSize: 14 }}>
      <LoadingOverlayView>
        <TextToastLayerView>
          {navigator}
          <RootOverlayView />
        </TextToastLayerView>
      </LoadingOverlayView>
    </div>
  );
}

/** The root view: the design-scaled frame with the routes table. */
export function App() {
  return (
    <RoutedApp
      title={settings.appTitle()}
      routes={AppPages.routes}
      initialRoute={AppPages.initial}
      observers={[TextToastLayer.observer]}
      builder={wrapOverlays}
    />
  );
}
