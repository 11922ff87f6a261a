import { feedGMListenerClient } from '../../ads/channel/callbackApis';
import { feedListenerSuffix } from '../../ads/channel/channels';
import { FeedViewParams } from '../../ads/channel/messages';
import type { PlatformView, PlatformViewFactory } from '../../platform/PlatformViewHost';
import { runAfter, type ScheduledCall } from '../../platform/timers';
import { adPicture, adTag, closeButton, element, palettes } from './adArt';
import { readCreationParams } from './creationParams';
import { deliver, errorText, type SimulatedAdHost } from './SimulatedAdHost';

/**
 * The width the ad's template is drawn for. Like an SDK's template ad, the card is drawn to the
 * width the app asks for: text, gaps and height grow with it, so the ad matches the scaled page.
 */
const TEMPLATE_WIDTH = 375;

/**
 * The feed-ad view: after loading, a native-looking ad card of the feed height. It sends
 * `onShow` with the card's real size and `onCpm` once shown, and `onDispose` when the card is
 * closed or no ad fills, so that the app's slot closes instead of waiting.
 */
export function feedAdViewFactory(host: SimulatedAdHost): PlatformViewFactory {
  return (container, _viewId, creationParams) => {
    const params = readCreationParams(host, 'feed view', creationParams, FeedViewParams);
    return params ? new FeedAdView(host, container, params) : { dispose() {} };
  };
}

class FeedAdView implements PlatformView {
  private readonly loading: ScheduledCall;
  /** Set when the host takes the view away or the ad is gone: nothing more is sent. */
  private ended = false;
  /** The template's scale for the width the app asked for. */
  private readonly scale: number;

  constructor(
    private readonly host: SimulatedAdHost,
    private readonly container: HTMLElement,
    private readonly params: FeedViewParams,
  ) {
    const choices = host.choices();
    this.scale = params.width > 0 ? params.width / TEMPLATE_WIDTH : 1;
    this.loading = runAfter(choices.feedLoadMs, () => this.load(choices.feedHeight * this.scale, choices.ecpm));
  }

  dispose(): void {
    this.ended = true;
    this.loading.cancel();
  }

  private load(height: number, ecpm: number): void {
    const { id } = this.params;
    const drawn = this.host.fills('feed') && this.tryDraw(height);
    this.host.loaded('feed', id, drawn);
    if (!drawn) {
      this.close();
      return;
    }
    // What the host element really measures; a page without layout (no size yet) has the width it asked for.
    const width = this.container.getBoundingClientRect().width || this.params.width;
    const listener = this.listener();
    void deliver(this.host.logger, `feed ${id} onShow`, async () => {
      await listener.onShow(id, width, height);
      await listener.onCpm(id, ecpm);
    });
    this.host.shown('feed', id);
  }

  private close(): void {
    if (this.ended) return;
    this.ended = true;
    this.container.replaceChildren();
    const { id } = this.params;
    void deliver(this.host.logger, `feed ${id} onDispose`, () => this.listener().onDispose(id));
  }

  private listener() {
    return feedGMListenerClient(this.host.messenger, feedListenerSuffix(this.params.id));
  }

  private tryDraw(height: number): boolean {
    try {
      this.draw(height);
      return true;
    } catch (error) {
      this.host.logger.warning(`feed ${this.params.id} could not be drawn: ${errorText(error)}`);
      return false;
    }
  }

  private draw(height: number): void {
    const doc = this.container.ownerDocument;
    const px = (units: number) => `${units * this.scale}px`;
    const card = element(doc, 'div', {
      position: 'relative',
      boxSizing: 'border-box',
      width: '100%',
      height: `${height}px`,
      padding: px(12),
      display: 'flex',
      flexDirection: 'column',
      gap: px(8),
      overflow: 'hidden',
      background: '#fff',
      borderRadius: px(8),
      fontFamily: 'system-ui, sans-serif',
    });
    card.dataset.simAd = 'feed';
    card.dataset.adId = this.params.id;
    const title = element(
      doc,
      'div',
      { paddingRight: px(28), fontSize: px(15), color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
      '新款降噪耳机 · 沉浸好音质',
    );
    title.dataset.simAdTitle = '';
    const picture = adPicture(doc, palettes.feed, { flex: '1', borderRadius: px(6) });
    const footer = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: px(8), fontSize: px(12), color: '#999' });
    footer.append(
      adTag(doc, { padding: `${px(1)} ${px(4)}`, borderRadius: px(3), fontSize: px(10), lineHeight: px(14) }),
      element(doc, 'span', {}, '声悦数码'),
      element(doc, 'span', { marginLeft: 'auto', color: '#1693ff' }, '查看详情'),
    );
    const close = closeButton(doc, '关闭广告', () => this.close(), {
      position: 'absolute',
      top: px(8),
      right: px(8),
      width: px(24),
      height: px(24),
      fontSize: px(16),
      lineHeight: px(24),
    });
    card.append(title, picture, footer, close);
    this.container.replaceChildren(card);
  }
}
