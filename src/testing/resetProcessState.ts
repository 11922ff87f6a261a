// The unit tests' shared set-up: after every test, each process-wide singleton goes back to its
// empty state, so that no test sees what an earlier one registered, installed or provided, and a
// test file does not have to know every singleton its code touches. A file's own afterEach hooks
// run before this one (vitest runs after-hooks innermost first), so a file can still dispose of
// what it made while it is registered.
import { afterEach } from 'vitest';
import { GMSdkManager } from '../ads/GMSdkManager';
import { ReportApi } from '../ads/report/ReportApi';
import { PrefsUtil } from '../core/data/PrefsUtil';
import { HttpManager } from '../core/net/HttpManager';
import { setFileSystemForTests } from '../platform/files';
import { setGalleryProvider } from '../platform/gallery';
import { setMediaLibraryProvider } from '../platform/media';
import { setAppSettingsHandler, setPermissionProvider } from '../platform/permissions';
import { resetAllPorts } from '../platform/port';
import { registry } from '../platform/registry';
import { setWeChatProvider } from '../platform/WeChatClient';

afterEach(() => {
  registry.clear();
  resetAllPorts();
  setFileSystemForTests(null);
  setWeChatProvider(null);
  setPermissionProvider(null);
  setAppSettingsHandler(null);
  setMediaLibraryProvider(null);
  setGalleryProvider(null);
  GMSdkManager.useInstance(null);
  ReportApi.useInstance(null);
  PrefsUtil.resetForTests();
  HttpManager.resetForTests();
  globalThis.simulatedPhone = undefined;
  globalThis.appDiagnostics = undefined;
});
