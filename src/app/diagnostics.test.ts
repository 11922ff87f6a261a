import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config/settings';
import { AppNavigator, installNavigator } from '../platform/navigator';
import { exposeDiagnostics, type AppDiagnostics } from './diagnostics';

// Deleted between tests, as a page that never had the handle.
const scope = globalThis as { appDiagnostics?: AppDiagnostics };

let navigator: AppNavigator;
let errors: string[];

beforeEach(() => {
  delete scope.appDiagnostics;
  const routes = ['/main', '/splash', '/aboutUs', '/showTeenage'].map((name) => ({ name, page: () => null }));
  navigator = new AppNavigator(routes);
  installNavigator(navigator);
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((text: unknown) => void errors.push(String(text)));
});
afterEach(() => {
  delete scope.appDiagnostics;
  vi.restoreAllMocks();
});

describe('the console handle', () => {
  it('is installed only where the setting turns it on', () => {
    exposeDiagnostics(false);
    expect(scope.appDiagnostics).toBeUndefined();
    exposeDiagnostics(true);
    expect(typeof scope.appDiagnostics?.openRoute).toBe('function');
  });

  it('is on in the default build for the local servers', () => {
    expect(settings.diagnosticsHandle()).toBe(true);
    exposeDiagnostics();
    expect(scope.appDiagnostics).toBeDefined();
  });
});

describe('openRoute', () => {
  const handle = () => {
    exposeDiagnostics(true);
    return scope.appDiagnostics!;
  };

  it('opens a route of the table', async () => {
    void navigator.navigateTo('/main');
    expect(handle().openRoute('/aboutUs')).toBe(true);
    await vi.waitFor(() => expect(handle().routes()).toEqual(['page:/main', 'page:/aboutUs']));
    expect(errors).toEqual([]);
  });

  it.each([
    ['no argument', [], 'openRoute needs the name of a route, e.g. openRoute("/aboutUs")'],
    ['an empty name', [''], 'openRoute needs the name of a route, e.g. openRoute("/aboutUs")'],
    ['a name that is no text', [42], 'openRoute needs the name of a route, e.g. openRoute("/aboutUs")'],
    ['an unknown route', ['/nowhere'], 'openRoute: no route /nowhere'],
  ])('refuses %s with a clear message instead of throwing', async (_, args, message) => {
    void navigator.navigateTo('/main');
    expect(handle().openRoute(...(args as [unknown]))).toBe(false);
    expect([errors, handle().routes()]).toEqual([[message], ['page:/main']]);
  });

  it.each(['/main', '/splash', '/aboutUs'])('opens no %s while the night lock is up', async (name) => {
    void navigator.navigateTo('/main');
    void navigator.navigateTo('/showTeenage');
    expect(handle().openRoute(name)).toBe(false);
    expect(errors).toEqual([`openRoute: the night lock is up; only the guardian's PIN leaves it, so ${name} stays closed`]);
    expect(handle().routes()).toEqual(['page:/main', 'page:/showTeenage']);
  });
});
