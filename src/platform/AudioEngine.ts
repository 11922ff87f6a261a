import { debugLog } from './ConsoleLogger';
import { PeriodicTimer } from './timers';
import type { AudioSource, OpenedAudioSource } from './audioSource';

export { audioSourceFor, fileUriOf, type AudioSource, type OpenedAudioSource } from './audioSource';

/** Where the engine is with its source: none, loading it, waiting for data, able to play, or at its end. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PositionEvent {
  readonly positionUs: number;
  readonly processingState: ProcessingState;
  /** Null while the duration is unknown (or the source is a live stream). */
  readonly durationMs: number | null;
  /** Which `setSource` the event belongs to: counts up with every call, starting at 1. */
  readonly sourceId: number;
}

export interface PositionStream {
  /** Returns the function that ends the subscription. */
  listen(onEvent: (event: PositionEvent) => void, onError?: (error: unknown) => void): () => void;
}

export interface AudioEngine {
  /**
   * Loads a source and resolves, with its duration in ms (null when unknown), once it can play from
   * `initialPositionMs`. Rejects with an Error when it cannot be loaded or the load times out, and
   * with a `SupersededLoadError` when a later `setSource` starts before it has finished.
   */
  setSource(source: AudioSource, initialPositionMs?: number): Promise<number | null>;
  /** Starts or continues the loaded source; never rejects (a refusal is only logged). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** State changes, and the position while it moves. */
  readonly positionStream: PositionStream;
  readonly durationMs: number | null;
}

/** The rejection of a load that a later `setSource` took the place of. */
export class SupersededLoadError extends Error {
  constructor(uri: string) {
    super(`Load of ${uri} was superseded by a later source`);
    this.name = 'SupersededLoadError';
  }
}

/** Longest wait for a source to become playable. */
export const AUDIO_LOAD_TIMEOUT_MS = 30_000;
/** Position events while playing come at least this often, so a progress bar moves smoothly. */
export const POSITION_TICK_MS = 200;

interface Subscriber {
  readonly onEvent: (event: PositionEvent) => void;
  readonly onError?: (error: unknown) => void;
}

/** Hands position events and errors to every subscriber; a subscriber that throws does not stop the others. */
export class PositionBroadcaster implements PositionStream {
  private readonly subscribers = new Set<Subscriber>();

  listen(onEvent: (event: PositionEvent) => void, onError?: (error: unknown) => void): () => void {
    const subscriber: Subscriber = { onEvent, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  emit(event: PositionEvent): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        subscriber.onEvent(event);
      } catch (error) {
        debugLog(error);
      }
    }
  }

  fail(error: unknown): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        if (subscriber.onError) subscriber.onError(error);
        else debugLog(error);
      } catch (thrown) {
        debugLog(thrown);
      }
    }
  }
}

/** A whole, non-negative number of milliseconds (anything else counts as 0). */
export function validPositionMs(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

const toError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

// readyState values of a media element.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

interface PendingLoad {
  readonly id: number;
  readonly uri: string;
  initialMs: number;
  /** Set once the initial position has been given to the element. */
  positioned: boolean;
  readonly resolve: (durationMs: number | null) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The audio engine over one `HTMLAudioElement`, made at the first load. Events of the element count
 * only while it holds the latest source, so a superseded or failed load never reaches listeners.
 */
export class HtmlAudioEngine implements AudioEngine {
  private readonly broadcaster = new PositionBroadcaster();
  readonly positionStream: PositionStream = this.broadcaster;
  private element: HTMLAudioElement | null = null;
  /** The id of the latest `setSource`. */
  private sourceId = 0;
  /** The id of the source whose URL the element holds (0: none). */
  private attachedId = 0;
  private attached: OpenedAudioSource | null = null;
  private pending: PendingLoad | null = null;
  private state: ProcessingState = 'idle';
  private ticker: PeriodicTimer | null = null;

  constructor() {
    // The element is made with the engine, ahead of the first song: one made in the tap that plays
    // it holds up that song's load by a few milliseconds more.
    if (typeof document !== 'undefined') this.ensureElement();
  }

  get durationMs(): number | null {
    const el = this.element;
    if (!el || this.attachedId !== this.sourceId) return null;
    return Number.isFinite(el.duration) && el.duration >= 0 ? Math.round(el.duration * 1000) : null;
  }

  setSource(source: AudioSource, initialPositionMs = 0): Promise<number | null> {
    this.supersedePending();
    const id = ++this.sourceId;
    this.stopTicker();
    // The old source must not play on (or end, and move a queue on) while the new one loads.
    this.element?.pause();
    return new Promise<number | null>((resolve, reject) => {
      const load: PendingLoad = {
        id,
        uri: source.uri,
        initialMs: validPositionMs(initialPositionMs),
        positioned: false,
        resolve,
        reject,
        timer: setTimeout(
          () => this.failLoad(load, new Error(`Audio load timed out after ${AUDIO_LOAD_TIMEOUT_MS} ms: ${source.uri}`)),
          AUDIO_LOAD_TIMEOUT_MS,
        ),
      };
      this.pending = load;
      this.setState('loading');
      const openedAtOnce = source.openAtOnce?.() ?? null;
      if (openedAtOnce) {
        this.attach(load, openedAtOnce);
        return;
      }
      source.open().then(
        (opened) => {
          if (this.pending === load) this.attach(load, opened);
          else opened.release();
        },
        (error: unknown) => this.failLoad(load, toError(error)),
      );
    });
  }

  async play(): Promise<void> {
    const el = this.element;
    if (!el || this.attachedId !== this.sourceId) return;
    try {
      await el.play();
    } catch (error) {
      // Refused autoplay, or interrupted by a pause or a new load: the app's flag stays as it is.
      debugLog(error);
    }
  }

  async pause(): Promise<void> {
    this.stopTicker();
    this.element?.pause();
  }

  async seek(ms: number): Promise<void> {
    const target = validPositionMs(ms);
    const load = this.pending;
    if (load && !load.positioned) {
      load.initialMs = target;
      return;
    }
    const el = this.element;
    if (!el || this.attachedId !== this.sourceId) return;
    try {
      el.currentTime = target / 1000;
    } catch (error) {
      debugLog(error);
    }
  }

  private attach(load: PendingLoad, opened: OpenedAudioSource): void {
    const el = this.ensureElement();
    const previous = this.attached;
    this.attached = opened;
    this.attachedId = load.id;
    el.src = opened.url;
    previous?.release();
    this.checkLoaded();
  }

  /** Gives the element the initial position once it knows the media, and ends the load once it can play there. */
  private checkLoaded(): void {
    const load = this.pending;
    const el = this.element;
    if (!load || !el || load.id !== this.attachedId) return;
    if (!load.positioned) {
      if (el.readyState < HAVE_METADATA) return;
      load.positioned = true;
      if (load.initialMs > 0) {
        try {
          el.currentTime = load.initialMs / 1000;
        } catch (error) {
          debugLog(error);
        }
      }
    }
    if (el.readyState >= HAVE_FUTURE_DATA && !el.seeking) {
      this.pending = null;
      clearTimeout(load.timer);
      load.resolve(this.durationMs);
    }
  }

  private failLoad(load: PendingLoad, error: Error): void {
    if (this.pending !== load) return;
    this.pending = null;
    clearTimeout(load.timer);
    if (this.attachedId === load.id && this.element) {
      // Stop a load that is still running, so that it cannot start to play later.
      this.attachedId = 0;
      this.element.removeAttribute('src');
      this.element.load();
      this.attached?.release();
      this.attached = null;
    }
    this.state = 'idle';
    load.reject(error);
  }

  private supersedePending(): void {
    const load = this.pending;
    if (!load) return;
    this.pending = null;
    clearTimeout(load.timer);
    load.reject(new SupersededLoadError(load.uri));
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const el = document.createElement('audio');
    el.preload = 'auto';
    el.hidden = true;
    // Kept in the document so that it can be found there (the one audio element of the app).
    document.body?.appendChild(el);
    const on = (type: string, handler: () => void) =>
      el.addEventListener(type, () => {
        if (this.attachedId === this.sourceId) handler();
      });
    on('loadstart', () => this.setState('loading'));
    on('waiting', () => this.setState('buffering'));
    on('stalled', () => this.setState('buffering'));
    on('canplay', () => {
      this.setState('ready');
      this.checkLoaded();
    });
    on('playing', () => {
      this.setState('ready');
      this.startTicker();
    });
    on('ended', () => {
      this.stopTicker();
      this.setState('completed');
    });
    on('emptied', () => {
      // A new URL empties the element first; that belongs to the load, not to a stop.
      if (this.pending) return;
      this.stopTicker();
      this.setState('idle');
    });
    on('pause', () => this.stopTicker());
    on('timeupdate', () => this.emitNow());
    on('durationchange', () => this.emitNow());
    for (const type of ['loadedmetadata', 'loadeddata', 'canplaythrough', 'seeked']) on(type, () => this.checkLoaded());
    on('error', () => this.onElementError());
    this.element = el;
    return el;
  }

  private onElementError(): void {
    const el = this.element!;
    const detail = el.error ? `media error ${el.error.code}${el.error.message ? `: ${el.error.message}` : ''}` : 'media error';
    const load = this.pending;
    this.stopTicker();
    if (load) this.failLoad(load, new Error(`Audio could not be loaded (${detail}): ${load.uri}`));
    else this.broadcaster.fail(new Error(`Audio playback failed (${detail})`));
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.emitNow();
  }

  private emitNow(): void {
    this.broadcaster.emit({
      positionUs: this.positionUs(),
      processingState: this.state,
      durationMs: this.durationMs,
      sourceId: this.sourceId,
    });
  }

  private positionUs(): number {
    const load = this.pending;
    if (load && !load.positioned) return load.initialMs * 1000;
    const el = this.element;
    if (!el || this.attachedId !== this.sourceId || !Number.isFinite(el.currentTime)) return 0;
    return Math.round(el.currentTime * 1_000_000);
  }

  private startTicker(): void {
    this.ticker ??= new PeriodicTimer(POSITION_TICK_MS, () => this.emitNow());
  }

  private stopTicker(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }
}
