import { observer } from 'mobx-react-lite';
import { EmbeddedWebView } from '../../../platform/EmbeddedWebView';
import { registerInstance } from '../../../platform/registry';
import { w } from '../../../platform/ScreenAdapter';
import { AppStyles } from '../styles';
import { closeDialog } from '../blocks';
import { freshControllerTag } from '../../../app/routeTags';
import { WebPageController } from './WebPageController';

const Title = observer(function Title({ controller }: { controller: WebPageController }) {
  return <span style={{ ...AppStyles.title18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{controller.pageTitle.value}</span>;
});

function WebViewPage({ controller }: { controller: WebPageController }) {
  return (
    <div data-page="webView" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppStyles.webBg }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, paddingTop: 'env(safe-area-inset-top)', background: AppStyles.lightBg, flexShrink: 0 }}>
        <div role="button" aria-label="返回" onClick={closeDialog} style={{ width: w(65), display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
          <svg width={24} height={24} viewBox="0 0 24 24" style={{ width: w(24), height: w(24) }}>
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={AppStyles.dark333} />
          </svg>
        </div>
        <Title controller={controller} />
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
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
