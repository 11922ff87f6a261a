import { observer } from 'mobx-react-lite';
import { EmbeddedWebView } from '../../platform/EmbeddedWebView';
import { registerInstance } from '../../platform/registry';
import { w } from '../../platform/ScreenAdapter';
import { AppStyles } from '../../core/widgets/styles';
import { closeDialog } from '../../core/widgets/blocks';
import { AppTitleBar } from '../../core/widgets/AppTitleBar';
import { freshControllerTag } from '../routeTags';
import { WebPageController } from './WebPageController';

/** The toolkit's iOS-style back chevron (material icon 0xE093), not the straight arrow. */
const backChevron = (
  <svg width={24} height={24} viewBox="0 0 24 24" style={{ width: w(24), height: w(24) }}>
    <path d="M15.6 2.4 17.4 4.2 9.6 12l7.8 7.8-1.8 1.8L6 12z" fill={AppStyles.dark333} />
  </svg>
);

/** The bar: the back chevron in its leading area, the page's title beside it. */
const WebTitleBar = observer(function WebTitleBar({ controller }: { controller: WebPageController }) {
  return (
    <AppTitleBar
      title={controller.pageTitle.value}
      titleBeside
      backIcon={backChevron}
      foregroundColor={AppStyles.dark333}
      backgroundColor={AppStyles.lightBg}
      onBack={closeDialog}
    />
  );
});

function WebViewPage({ controller }: { controller: WebPageController }) {
  return (
    <div data-page="webView" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppStyles.webBg }}>
      <WebTitleBar controller={controller} />
      <div style={{ flex: 1, minHeight: 0, padding: '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
        <EmbeddedWebView controller={controller.webController} />
      </div>
    </div>
  );
}

/** The "/webView" page: each opening registers a controller of its own under a fresh tag. */
export function buildWebViewPage() {
  const controller = registerInstance(new WebPageController(), freshControllerTag(WebPageController));
  return <WebViewPage controller={controller} />;
}
