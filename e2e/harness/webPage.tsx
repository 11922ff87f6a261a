// A page that runs the app's web page alone over a stand-in main page, for end-to-end tests.
import { createRoot } from 'react-dom/client';
import { AppConfig, FreeEditionConfig } from '../../src/core/config/AppConfig';
import { PrefsUtil } from '../../src/core/data/PrefsUtil';
import { configureLoading, wrapOverlays } from '../../src/app/App';
import { appContext, navigateTo } from '../../src/platform/navigator';
import { RoutedApp } from '../../src/platform/RoutedApp';
import { buildWebViewPage } from '../../src/shell/webPage/WebViewPage';

async function setUp() {
  await PrefsUtil.init();
  AppConfig.current = new FreeEditionConfig();
  configureLoading();
  const routes = [
    { name: '/main', page: () => <div data-page="main">主页</div> },
    { name: '/webView', page: buildWebViewPage },
  ];
  createRoot(document.getElementById('root')!).render(
    <RoutedApp title="web page harness" routes={routes} initialRoute="/main" builder={wrapOverlays} />,
  );
  return {
    /** Opens "/webView" with the route argument as the app's callers give it. */
    open: (args: Record<string, unknown>) => void navigateTo('/webView', args),
    routes: () => appContext().stack.value.map((entry) => entry.name),
  };
}

/** What the page offers its tests, as `window.harness`. */
export type WebPageHarness = Awaited<ReturnType<typeof setUp>>;

void setUp().then((harness) => {
  window.harness = harness;
});
