// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// (The picture comes from a local server on another origin than the test page's.)
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { repoRoot } from '../../../dev-server/config';
import { startDevServer, type RunningDevServer } from '../../../dev-server/server';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { setAssetRootForTests } from '../../platform/assets';
import { MemoryFileSystem, readFile, setFileSystemForTests } from '../../platform/files';
import { LoadingOverlay } from '../../platform/LoadingOverlay';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { setAppSettingsHandler } from '../../platform/permissions';
import { installPhoneFacilities, phoneControls, type SimulatedPhoneControls } from '../../simulator/phone/installPhoneFacilities';
import type { SimulatedGallery } from '../../simulator/phone/SimulatedGallery';
import type { PromptAnswer } from '../../simulator/phone/SimulatedPermissions';
import { CUSTOMER_SERVICE_QR_PATH } from './CustomerServiceDialog';
import { saveQrCodeWithPermission } from './saveQrCode';
import { showCustomerServiceDialog } from './showCustomerServiceDialog';
import { captureToasts } from '../../platform/testing/toasts';

/** The built app's files, the QR picture among them, over real HTTP. */
let assets: RunningDevServer;
beforeAll(async () => {
  assets = await startDevServer({ port: 0, appDir: repoRoot });
});
afterAll(() => assets.close());

const qrBytes = new Uint8Array(readFileSync(join(repoRoot, CUSTOMER_SERVICE_QR_PATH)));

let navigator: AppNavigator;
let phone: SimulatedPhoneControls;
let gallery: SimulatedGallery;
let toasts: string[];
let settingsOpened: number;
/** The answer the scripted user gives the system prompt, and what was on top while it was up. */
let promptAnswer: PromptAnswer;
let topDuringPrompt: string[];

const entries = () => navigator.stack.value.map((entry) => entry.name);

beforeEach(async () => {
  await freshPrefs();
  localStorage.clear();
  setFileSystemForTests(new MemoryFileSystem());
  setAssetRootForTests(assets.origin);
  promptAnswer = 'allow';
  topDuringPrompt = [];
  const simulated = installPhoneFacilities({
    doc: null,
    sdkLevel: 33,
    prompt: async () => {
      topDuringPrompt.push(navigator.top!.name);
      return promptAnswer;
    },
  });
  gallery = simulated.gallery;
  phone = phoneControls(simulated);
  settingsOpened = 0;
  setAppSettingsHandler(() => void (settingsOpened += 1));
  toasts = captureToasts();
  vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_987);
  navigator = new AppNavigator([{ name: '/main', page: () => null }]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
  render(<NavigatorView navigator={navigator} />);
  await act(async () => void showCustomerServiceDialog());
});
afterEach(() => {
  cleanup();
  LoadingOverlay.dismiss();
  vi.restoreAllMocks();
  setAssetRootForTests(null);
});

/** Taps "保存二维码" and waits until its flow has shown its outcome. */
async function tapSave(): Promise<void> {
  const before = LoadingOverlay.state.peek();
  await act(async () => void fireEvent.click(screen.getByText('保存二维码')));
  await vi.waitFor(
    () => {
      const now = LoadingOverlay.state.peek();
      if (now === before && toasts.length === 0 && !entries().includes('PermissionSettingsDialog'))
        throw new Error('the save has not ended');
    },
    { timeout: 10_000 },
  );
}

const overlay = () => LoadingOverlay.state.peek();

describe('the customer-service dialog', () => {
  it('saves the picture at once with the permission granted, closes, and says "保存成功"', async () => {
    phone.setPermission('storage', 'granted');
    expect(screen.getByText('如有任何疑问，欢迎联系我们')).toBeTruthy();
    await tapSave();
    expect(overlay()).toMatchObject({ kind: 'success', text: '保存成功' });
    expect(entries()).toEqual(['/main']);
    expect(topDuringPrompt).toEqual([]);
    const images = await phone.galleryImages();
    expect(images).toEqual([{ path: '/storage/emulated/0/Pictures/1767225600.jpg', size: qrBytes.length }]);
    expect(await readFile(images[0].path)).toEqual(qrBytes);
  });

  it('shows the purpose banner while the system prompt is up, closes it after, and saves when allowed', async () => {
    await tapSave();
    expect(topDuringPrompt).toEqual(['PermissionPurposeBanner']);
    expect(overlay()).toMatchObject({ kind: 'success', text: '保存成功' });
    expect(entries()).toEqual(['/main']);
    expect(await phone.galleryImages()).toHaveLength(1);
  });

  it('closes with "请授予存储权限" when the permission is refused', async () => {
    promptAnswer = 'deny';
    await tapSave();
    expect(toasts).toEqual(['请授予存储权限']);
    expect(entries()).toEqual(['/main']);
    expect(await phone.galleryImages()).toEqual([]);
  });

  it('offers the settings when refused for good: "去设置" opens them, "取消" closes the dialog too', async () => {
    promptAnswer = 'denyForever';
    await tapSave();
    expect(entries()).toEqual(['/main', 'CustomerServiceDialog', 'PermissionSettingsDialog']);
    expect(screen.getByText(/^当前存储权限已关闭/)).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('去设置')));
    expect(settingsOpened).toBe(1);
    expect(entries()).toEqual(['/main', 'CustomerServiceDialog']);

    await tapSave();
    expect(topDuringPrompt).toEqual(['PermissionPurposeBanner']);
    await act(async () => void fireEvent.click(screen.getByText('取消')));
    expect(entries()).toEqual(['/main']);
    expect(await phone.galleryImages()).toEqual([]);
  });

  it.each([
    ['the gallery fails', () => phone.setGalleryFails(true), () => phone.setGalleryFails(false)],
    ['the picture cannot be read', () => setAssetRootForTests(`${assets.origin}/missing/`), () => setAssetRootForTests(assets.origin)],
  ])('says "保存失败" and stays open when %s, and saves on the next try', async (_case, breakIt, mendIt) => {
    phone.setPermission('storage', 'granted');
    breakIt();
    await tapSave();
    expect(overlay()).toMatchObject({ kind: 'error', text: '保存失败' });
    expect(entries()).toEqual(['/main', 'CustomerServiceDialog']);
    expect(await phone.galleryImages()).toEqual([]);
    mendIt();
    await tapSave();
    expect(overlay()).toMatchObject({ kind: 'success', text: '保存成功' });
    expect(entries()).toEqual(['/main']);
  });

  it.each([
    ['with the permission granted', () => phone.setPermission('storage', 'granted'), 0],
    ['asking for the permission first', () => {}, 1],
  ])('saves once on five quick taps, %s', async (_case, setUp, prompts) => {
    setUp();
    const saves = vi.spyOn(gallery, 'saveImage');
    const success = vi.spyOn(LoadingOverlay, 'showSuccess');
    const close = vi.fn();
    // Five taps before the first save has ended, each awaited to its end.
    await act(() => Promise.all(Array.from({ length: 5 }, () => saveQrCodeWithPermission(close))));
    expect([saves.mock.calls.length, success.mock.calls.length, close.mock.calls.length, topDuringPrompt.length]).toEqual([
      1,
      1,
      1,
      prompts,
    ]);
    expect(await phone.galleryImages()).toHaveLength(1);
  });

  it.each([
    ['its close icon', () => screen.getByLabelText('关闭').firstElementChild as HTMLElement],
    ['a tap beside the card', () => document.querySelector<HTMLElement>('[data-dismiss-layer]')!],
  ])('closes without saving on %s', async (_case, target) => {
    await act(async () => void fireEvent.click(target()));
    expect(entries()).toEqual(['/main']);
    expect(await phone.galleryImages()).toEqual([]);
  });
});
