import { feedGMListenerClient } from '../../ads/channel/callbackApis';
import { feedListenerSuffix } from '../../ads/channel/channels';
import { FeedViewParams } from '../../ads/channel/messages';
import { Real } from '../../ads/channel/StandardCodec';
import type { PlatformView, PlatformViewFactory } from '../../platform/PlatformViewHost';
import { runAfter, type ScheduledCall } from '../../platform/timers';
import { adPicture, adTag, closeButton, element, palettes } from './adArt';
import { readCreationParams } from './creationParams';
import { deliver, errorText, type SimulatedAdHost } from './SimulatedAdHost';

/** Sizes travel as reals on the wire, also when they are whole numbers. */
function real(value: number): number {
  return new Real(value) as unknown as number;
}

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

  constructor(
    private readonly host: SimulatedAdHost,
    private readonly container: HTMLElement,
    private readonly params: FeedViewParams,
  ) {
    const choices = host.choices();
    this.loading = runAfter(choices.feedLoadMs, () => this.load(choices.feedHeight, choices.ecpm));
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
      await listener.onShow(id, real(width), real(height));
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
    const card = element(doc, 'div', {
      position: 'relative',
      boxSizing: 'border-box',
      width: '100%',
      height: `${height}px`,
      padding: '12px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      overflow: 'hidden',
      background: '#fff',
      borderRadius: '8px',
      fontFamily: 'system-ui, sans-serif',
    });
    card.dataset.simAd = 'feed';
    card.dataset.adId = this.params.id;
    const title = element(
      doc,
      'div',
      { paddingRight: '28px', fontSize: '15px', color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
      '新款降噪耳机 · 沉浸好音质',
    );
    const picture = adPicture(doc, palettes.feed, { flex: '1', borderRadius: '6px' });
    const footer = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '8px', fontSize: '12px', color: '#999' });
    footer.append(
      adTag(doc),
      element(doc, 'span', {}, '声悦数码'),
      element(doc, 'span', { marginLeft: 'auto', color: '#1693ff' }, '查看详情'),
    );
    const close = closeButton(doc, '关闭广告', () => this.close(), { position: 'absolute', top: '8px', right: '8px' });
    card.append(title, picture, footer, close);
    this.container.replaceChildren(card);
  }
}
