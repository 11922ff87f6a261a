import { describe, expect, it } from 'vitest';
import { AppConfig, FreeEditionConfig, iconFor } from './AppConfig';
import { freshControllerTag } from '../../shell/routeTags';
import { registry } from '../../platform/registry';

describe('the edition', () => {
  it('names the app icon with the alias code when the code has an icon of its own', () => {
    AppConfig.current = new FreeEditionConfig();
    expect(AppConfig.appIcon).toBe(`mine/icon_app${AppConfig.current.channel}`);
    const other = new (class extends FreeEditionConfig {
      override readonly channel = 'elsewhere';
    })();
    expect(iconFor(other)).toBe('mine/icon_app');
  });

  it('gives the music API root as an absolute URL ending in a slash', () => {
    expect(new FreeEditionConfig().baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/music-api\/$/);
  });
});

describe('controller tags of self-registering pages', () => {
  class WebPage {}
  it('never hands out a tag that an open page holds', () => {
    for (let i = 0; i < 200; i++) registry.registerInstance(new WebPage(), freshControllerTag(WebPage));
    for (let i = 0; i < 50; i++) {
      const tag = freshControllerTag(WebPage);
      expect(Number(tag)).toBeLessThan(9999);
      expect(registry.isRegistered(WebPage, tag)).toBe(false);
    }
  });
});
