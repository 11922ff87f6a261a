import { gmSdkCallbackClient } from '../../ads/channel/callbackApis';
import { GMState } from '../../ads/channel/enums';
import { GMResult } from '../../ads/channel/messages';
import { claimSystemBack } from '../../platform/systemBack';
import { PeriodicTimer, runAfter, type ScheduledCall } from '../../platform/timers';
import { drawAtDensity } from '../phone/deviceDensity';
import { adPicture, adTag, closeButton, element, palettes, secondsLeft } from './adArt';
import { deliver, errorText, type SimulatedAdHost } from './SimulatedAdHost';

/** Above every layer of the app, its dialogs and toasts included. */
const overlayLayer = '2147483000';

/**
 * One interstitial request: load, a full-screen ad over the page until its close button or its
 * time, then `finish`. Every request ends with exactly one `finish`, whether an ad showed or not,
 * because the app holds its next step until that result comes.
 */
export class SimulatedInterstitial {
  private loading: ScheduledCall | null = null;
  private autoClose: ScheduledCall | null = null;
  private countdown: PeriodicTimer | null = null;
  private overlay: HTMLElement | null = null;
  /** Gives the system back to the app again. */
  private releaseBack: (() => void) | null = null;
  private finished = false;

  constructor(
    private readonly host: SimulatedAdHost,
    readonly adId: string,
    /** Where the overlay goes; null where there is no page to draw on, which means no fill. */
    private readonly doc: Document | null,
    private readonly onDone: (interstitial: SimulatedInterstitial) => void,
  ) {}

  get isFinished(): boolean {
    return this.finished;
  }

  start(): void {
    const choices = this.host.choices();
    if (!this.doc?.body || !this.host.fills('interstitial')) {
      this.host.loaded('interstitial', this.adId, false);
      this.finish('no ad filled');
      return;
    }
    this.loading = runAfter(choices.interstitialLoadMs, () => this.show(choices.interstitialMs));
  }

  /** Ends the request now: the overlay goes and `finish` is sent, unless it already was. */
  close(describe = 'closed'): void {
    this.finish(describe);
  }

  private show(durationMs: number): void {
    if (this.finished || !this.doc) return;
    try {
      this.overlay = this.draw(this.doc, durationMs);
      this.doc.body.append(this.overlay);
    } catch (error) {
      this.host.logger.warning(`interstitial ${this.adId} could not be drawn: ${errorText(error)}`);
      this.host.loaded('interstitial', this.adId, false);
      this.finish('no ad filled');
      return;
    }
    // The ad's own screen is on top: the system back is its, and closes it, as the SDK's ad activity does.
    this.releaseBack = claimSystemBack(() => this.finish('closed by the system back'));
    this.host.loaded('interstitial', this.adId, true);
    this.sendState(GMState.showing);
    this.host.shown('interstitial', this.adId);
    this.autoClose = runAfter(durationMs, () => this.finish('closed by itself'));
  }

  private finish(describe: string): void {
    if (this.finished) return;
    this.finished = true;
    this.loading?.cancel();
    this.autoClose?.cancel();
    this.countdown?.cancel();
    this.overlay?.remove();
    this.overlay = null;
    this.releaseBack?.();
    this.releaseBack = null;
    this.sendState(GMState.finish, describe);
    this.onDone(this);
  }

  private sendState(state: GMState, describe?: string): void {
    const result = new GMResult({ id: this.adId, state, describe });
    void deliver(this.host.logger, `interstitial ${this.adId} ${state.name}`, () =>
      gmSdkCallbackClient(this.host.messenger).onGMResult(result),
    );
  }

  private draw(doc: Document, durationMs: number): HTMLElement {
    const overlay = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: overlayLayer,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.62)',
      fontFamily: 'system-ui, sans-serif',
    });
    overlay.dataset.simAd = 'interstitial';
    overlay.dataset.adId = this.adId;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '插屏广告');
    // The page under a full-screen ad gets none of its touches.
    overlay.addEventListener('click', (event) => event.stopPropagation());

    const card = element(doc, 'div', {
      position: 'relative',
      width: '300px',
      maxWidth: '80%',
      borderRadius: '12px',
      overflow: 'hidden',
      background: '#fff',
      boxShadow: '0 8px 32px rgba(0, 0, 0, 0.35)',
    });
    drawAtDensity(card);
    const picture = adPicture(doc, palettes.interstitial, { height: '300px' });
    picture.append(adTag(doc, { position: 'absolute', left: '8px', bottom: '8px' }));
    const caption = element(doc, 'div', { padding: '12px 14px', fontSize: '15px', color: '#222' }, '会员专享 · 无损音质畅听');

    const corner = element(doc, 'div', {
      position: 'absolute',
      top: '8px',
      right: '8px',
      display: 'flex',
      alignItems: 'center',
      gap: '6px',
    });
    const counter = element(doc, 'span', { fontSize: '12px', color: '#fff', textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)' });
    counter.dataset.simAdCountdown = '';
    const showLeft = (ms: number) => {
      counter.textContent = `${secondsLeft(ms)} 秒后关闭`;
    };
    showLeft(durationMs);
    this.countdown = new PeriodicTimer(1000, (timer) => showLeft(durationMs - timer.tick * 1000));
    corner.append(
      counter,
      closeButton(doc, '关闭广告', () => this.finish('closed by the user')),
    );

    card.append(picture, caption, corner);
    overlay.append(card);
    return overlay;
  }
}
