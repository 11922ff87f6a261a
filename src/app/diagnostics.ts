import { PrefsUtil } from '../core/data/PrefsUtil';
import { showToast } from '../core/widgets/showToast';
import { appContext } from '../platform/navigator';

/**
 * A handle for the browser's developer console (`appDiagnostics` on the window): read the
 * preferences, show a toast, look at the route stack. It changes nothing by itself.
 */
export function exposeDiagnostics(): void {
  (globalThis as Record<string, unknown>).appDiagnostics = {
    prefs: {
      getString: (key: string) => PrefsUtil.getString(key),
      getBool: (key: string) => PrefsUtil.getBool(key),
      getInt: (key: string) => PrefsUtil.getInt(key),
    },
    showToast,
    routes: () => appContext().stack.value.map((entry) => `${entry.kind}:${entry.name}`),
  };
}
