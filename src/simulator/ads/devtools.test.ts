import { afterEach, describe, expect, it } from 'vitest';
import { exposeForDevtools } from './devtools';
import { installedNativeAdPlugin } from './NativeAdPlugin';
import { collectSdkLog, startPlugin } from '../testing/adTestFixtures';

const scope = globalThis as { simulatedPhone?: Record<string, unknown> };

afterEach(() => {
  installedNativeAdPlugin()?.uninstall();
  delete scope.simulatedPhone;
});

describe('exposeForDevtools', () => {
  it('puts the installed SDK on simulatedPhone.ads, keeping the other stand-ins', () => {
    const { plugin } = startPlugin();
    const media = {};
    scope.simulatedPhone = { media };
    exposeForDevtools();
    expect(scope.simulatedPhone.ads).toBe(plugin);
    expect(scope.simulatedPhone.media).toBe(media);
  });

  it('applies a preset that a script left before the page started', () => {
    const { plugin } = startPlugin();
    scope.simulatedPhone = { adsPreset: { splashMs: 40, fill: { interstitial: 0 } } };
    exposeForDevtools();
    expect(plugin.choices.splashMs).toBe(40);
    expect(plugin.choices.fill.interstitial).toBe(0);
  });

  it('logs a preset that does not apply and exposes the SDK unchanged', () => {
    const { plugin } = startPlugin();
    const before = plugin.choices;
    scope.simulatedPhone = { adsPreset: { splashMs: 'soon' } };
    const log = collectSdkLog();
    exposeForDevtools();
    log.stop();
    expect(plugin.choices).toBe(before);
    expect(scope.simulatedPhone.ads).toBe(plugin);
    expect(log.lines.some((l) => l.message.startsWith('simulatedPhone.adsPreset was not applied'))).toBe(true);
  });
});
