import { PrefsUtil } from '../core/data/PrefsUtil';
import { settings } from '../core/config/settings';
import { showToast } from '../core/widgets/showToast';
import { appContext, navigateTo } from '../platform/navigator';
import { isNightLockUp } from '../teen/nightLock';
import { AppPages } from './AppPages';
import { dialogText } from '../core/widgets/blocks';
import { showConfirmDialog } from '../core/widgets/ConfirmDialog';

/**
 * Why `openRoute` will not open `name`, or null when it may. The night lock is left only through
 * the guardian's PIN: a route opened over it would give the app back, and one that replaces the
 * stack (the splash) would remove it for good.
 */
export function openRouteRefusal(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return 'openRoute needs the name of a route, e.g. openRoute("/aboutUs")';
  if (!AppPages.routes.some((route) => route.name === name)) return `openRoute: no route ${name}`;
  if (isNightLockUp()) return `openRoute: the night lock is up; only the guardian's PIN leaves it, so ${name} stays closed`;
  return null;
}

/**
 * A handle for the browser's developer console (`appDiagnostics` on the window): read the
 * preferences, show a toast or a confirmation, look at the route stack, open a route of the table
 * or the customer-service dialog as a control would. It changes nothing by itself. Only a build
 * whose settings turn it on gets it: a build for real servers leaves the console without it.
 */
export function exposeDiagnostics(enabled: boolean = settings.diagnosticsHandle()): void {
  if (!enabled) return;
  globalThis.appDiagnostics = diagnosticsHandle();
}

/** What `appDiagnostics` offers (its type is the console's and the end-to-end tests'). */
export type AppDiagnostics = ReturnType<typeof diagnosticsHandle>;

function diagnosticsHandle() {
  return {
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
    /**
     * Opens a route of the table by its name, with the argument its callers pass: true once asked
     * for. A refusal is no failure of the console's call: false, with the reason in the console.
     */
    openRoute: (name?: unknown, args?: unknown): boolean => {
      const refusal = openRouteRefusal(name);
      if (refusal !== null) {
        console.error(refusal);
        return false;
      }
      void navigateTo(name as string, args);
      return true;
    },
    /** Opens the customer-service dialog, as "联系客服" does. */
    showCustomerService: () => void import('../mine').then((m) => m.showCustomerServiceDialog()),
  };
}
