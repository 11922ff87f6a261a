import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/config/settings';
import { readSimulatedAdSettings, withPatch } from './simulatorSettings';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('simulated ad settings', () => {
  it('reads the build settings, numbers as numbers', () => {
    const choices = readSimulatedAdSettings();
    expect(choices.logInfo).toBe(settings.simAdLogInfo());
    expect(choices.fill).toEqual({
      splash: Number(settings.simAdSplashFill()),
      feed: Number(settings.simAdFeedFill()),
      interstitial: Number(settings.simAdInterstitialFill()),
    });
    expect(choices.feedHeight).toBe(Number(settings.simAdFeedHeight()));
    expect(choices.ecpm).toBe(Number(settings.simAdEcpm()));
  });

  it.each([
    ['a share above 1', 'simAdFeedFill', '1.5', 'VITE_SIM_AD_FEED_FILL'],
    ['a time that is not a number', 'simAdSplashMs', '3s', 'VITE_SIM_AD_SPLASH_MS'],
    ['a blank number', 'simAdFeedHeight', ' ', 'VITE_SIM_AD_FEED_HEIGHT'],
    ['a price with a fraction', 'simAdEcpm', '12.5', 'VITE_SIM_AD_ECPM'],
  ] as const)('fails naming the setting for %s', (_case, accessor, value, name) => {
    vi.spyOn(settings, accessor).mockReturnValue(value);
    expect(() => readSimulatedAdSettings()).toThrow(name);
  });
});

describe('withPatch', () => {
  const base = readSimulatedAdSettings();

  it('changes only what the patch names; one fill share applies to every kind', () => {
    const next = withPatch(base, { fill: 0, splashMs: 50, oaid: 'x' });
    expect(next).toEqual({ ...base, fill: { splash: 0, feed: 0, interstitial: 0 }, splashMs: 50, oaid: 'x' });
    expect(withPatch(base, { fill: { feed: 0.25 } }).fill).toEqual({ ...base.fill, feed: 0.25 });
  });

  it.each<[string, unknown]>([
    ['not an object', 5],
    ['an unknown key', { splashSeconds: 3 }],
    ['a negative time', { interstitialMs: -1 }],
    ['an infinite time', { feedLoadMs: Infinity }],
    ['a fill share above 1', { fill: 2 }],
    ['an unknown ad kind', { fill: { reward: 1 } }],
    ['text of the wrong type', { logInfo: 1010 }],
  ])('refuses %s and changes nothing', (_case, patch) => {
    const before = structuredClone(base);
    expect(() => withPatch(base, patch)).toThrow(TypeError);
    expect(base).toEqual(before);
  });
});
