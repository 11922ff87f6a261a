import { svCallbackClient } from '../../ads/channel/callbackApis';
import { splashListenerSuffix } from '../../ads/channel/channels';
import { GMState } from '../../ads/channel/enums';
import { SplashViewParams, SplashViewResult } from '../../ads/channel/messages';
import type { PlatformView, PlatformViewFactory } from '../../platform/PlatformViewHost';
import { PeriodicTimer, runAfter, type ScheduledCall } from '../../platform/timers';
import { adPicture, adTag, element, palettes, secondsLeft } from './adArt';
import { drawAtDensity } from '../phone/deviceDensity';
import { readCreationParams } from './creationParams';
import { deliver, errorText, type SimulatedAdHost } from './SimulatedAdHost';

/**
 * The splash-ad view: after loading, a full-size ad with a "跳过" button counting down; it ends
 * by itself after its time or when skipped. It sends `showing` once the ad is drawn and `destroy`
 * once it is gone, and `destroy` alone when no ad fills, since the app's splash screen stays
 * until `destroy` comes.
 */
export function splashAdViewFactory(host: SimulatedAdHost): PlatformViewFactory {
  return (container, _viewId, creationParams) => {
    const params = readCreationParams(host, 'splash view', creationParams, SplashViewParams);
    return params ? new SplashAdView(host, container, params) : { dispose() {} };
  };
}

class SplashAdView implements PlatformView {
  private readonly timers: (ScheduledCall | PeriodicTimer)[] = [];
  private ended = false;

  constructor(
    private readonly host: SimulatedAdHost,
    private readonly container: HTMLElement,
    private readonly params: SplashViewParams,
  ) {
    const choices = host.choices();
    this.timers.push(runAfter(choices.splashLoadMs, () => this.load(choices.splashMs)));
  }

  dispose(): void {
    // The host takes the view away: nothing more is drawn or sent.
    this.ended = true;
    this.stopTimers();
  }

  private load(durationMs: number): void {
    const skip = this.host.fills('splash') ? this.tryDraw(durationMs) : null;
    this.host.loaded('splash', this.params.id, skip !== null);
    if (!skip) {
      this.end('no ad filled');
      return;
    }
    this.send(GMState.showing);
    this.host.shown('splash', this.params.id);
    this.timers.push(
      new PeriodicTimer(1000, (timer) => {
        skip.textContent = `跳过 ${secondsLeft(durationMs - timer.tick * 1000)}`;
      }),
      runAfter(durationMs, () => this.end('ended by itself')),
    );
  }

  private tryDraw(durationMs: number): HTMLButtonElement | null {
    try {
      return this.draw(durationMs);
    } catch (error) {
      this.host.logger.warning(`splash ${this.params.id} could not be drawn: ${errorText(error)}`);
      return null;
    }
  }

  private end(message: string): void {
    if (this.ended) return;
    this.ended = true;
    this.stopTimers();
    this.container.replaceChildren();
    this.send(GMState.destroy, message);
  }

  private stopTimers(): void {
    for (const timer of this.timers.splice(0)) timer.cancel();
  }

  private send(state: GMState, message?: string): void {
    const { id } = this.params;
    const result = new SplashViewResult({ id, state, message });
    void deliver(this.host.logger, `splash ${id} ${state.name}`, () =>
      svCallbackClient(this.host.messenger, splashListenerSuffix(id)).onSVResult(result),
    );
  }

  /** Draws the ad and gives its skip button. */
  private draw(durationMs: number): HTMLButtonElement {
    const doc = this.container.ownerDocument;
    const ad = adPicture(doc, palettes.splash, { position: 'absolute', inset: '0', fontFamily: 'system-ui, sans-serif' });
    ad.dataset.simAd = 'splash';
    drawAtDensity(ad);
    ad.dataset.adId = this.params.id;
    const headline = element(
      doc,
      'div',
      {
        position: 'absolute',
        left: '24px',
        right: '24px',
        top: '38%',
        color: '#fff',
        fontSize: '26px',
        fontWeight: '600',
        lineHeight: '1.4',
      },
      '夏日音乐节 · 早鸟票限时开抢',
    );
    const skip = element(
      doc,
      'button',
      {
        position: 'absolute',
        top: '44px',
        right: '16px',
        padding: '4px 12px',
        border: 'none',
        borderRadius: '14px',
        color: '#fff',
        background: 'rgba(0, 0, 0, 0.45)',
        fontSize: '13px',
        cursor: 'pointer',
      },
      `跳过 ${secondsLeft(durationMs)}`,
    );
    skip.type = 'button';
    skip.dataset.simAdSkip = '';
    skip.addEventListener('click', (event) => {
      event.stopPropagation();
      this.end('skipped');
    });
    ad.append(headline, adTag(doc, { position: 'absolute', left: '16px', bottom: '16px' }), skip);
    this.container.replaceChildren(ad);
    return skip;
  }
}
