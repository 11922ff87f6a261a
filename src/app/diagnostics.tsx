import { PrefsUtil } from '../core/data/PrefsUtil';
import { showToast } from '../core/widgets/showToast';
import { appContext, navigateTo } from '../platform/navigator';
import { AppPages } from './AppPages';
import { dialogText } from '../core/widgets/blocks';
import { showConfirmDialog } from '../core/widgets/ConfirmDialog';

/**
 * A handle for the browser's developer console (`appDiagnostics` on the window): read the
 * preferences, show a toast or a confirmation, look at the route stack, open a route of the table
 * or the customer-service dialog as a control would. It changes nothing by itself.
 */
export function exposeDiagnostics(): void {
  (globalThis as Record<string, unknown>).appDiagnostics = {
    prefs: {
      getString: (key: string) => PrefsUtil.getString(key),
      getBool: (key: string) => PrefsUtil.getBool(key),
      getInt: (key: string) => PrefsUtil.getInt(key),
    },
    showToast,
    /** Resolves true when confirmed, false when cancelled or closed. */
    confirm: (question: string, options: { countdown?: boolean } = {}) =>
      new Promise<boolean>((resolve) => {
        let confirmed = false;
        void showConfirmDialog({
          content: dialogText(question),
          cancelText: '取消',
          confirmText: '确定',
          countdown: options.countdown,
          onConfirm: () => (confirmed = true),
        }).then(() => resolve(confirmed));
      }),
    routes: () => appContext().stack.value.map((entry) => `${entry.kind}:${entry.name}`),
    /** Opens a route of the table by its name, with the argument its callers pass. */
    openRoute: (name: string, args?: unknown) => {
      if (!AppPages.routes.some((route) => route.name === name)) throw new Error(`no route ${name}`);
      void navigateTo(name, args);
    },
    /** Opens the customer-service dialog, as "联系客服" does. */
    showCustomerService: () => void import('../mine').then((m) => m.showCustomerServiceDialog()),
  };
}
