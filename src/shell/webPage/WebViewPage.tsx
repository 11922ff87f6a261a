import { observer } from 'mobx-react-lite';
import { EmbeddedWebView } from '../../platform/EmbeddedWebView';
import { registerInstance } from '../../platform/registry';
import { w } from '../../platform/ScreenAdapter';
import { AppStyles } from '../../core/widgets/styles';
import { closeDialog } from '../../core/widgets/blocks';
import { freshControllerTag } from '../routeTags';
import { WebPageController } from './WebPageController';

const Title = observer(function Title({ controller }: { controller: WebPageController }) {
  return <span style={{ ...AppStyles.title18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{controller.pageTitle.value}</span>;
});

function WebViewPage({ controller }: { controller: WebPageController }) {
  return (
    <div data-page="webView" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppStyles.webBg }}>
      {/* The bar's 56 lie below the status-bar inset, not inside it; the body starts below the bar. */}
      <div style={{ display: 'flex', alignItems: 'center', boxSizing: 'content-box', height: 56, paddingTop: 'env(safe-area-inset-top)', background: AppStyles.lightBg, flexShrink: 0 }}>
        <div role="button" aria-label="返回" onClick={closeDialog} style={{ width: w(65), display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
          {/* The toolkit's iOS-style back chevron (material icon 0xE093), not the straight arrow. */}
          <svg width={24} height={24} viewBox="0 0 24 24" style={{ width: w(24), height: w(24) }}>
            <path d="M15.6 2.4 17.4 4.2 9.6 12l7.8 7.8-1.8 1.8L6 12z" fill={AppStyles.dark333} />
          </svg>
        </div>
        <Title controller={controller} />
      </div>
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
