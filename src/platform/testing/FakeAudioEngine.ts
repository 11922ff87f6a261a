import {
  PositionBroadcaster,
  SupersededLoadError,
  type AudioEngine,
  type AudioSource,
  type PositionEvent,
  type PositionStream,
  type ProcessingState,
} from '../AudioEngine';

/** How the next loads end: loaded with a duration (null: unknown), failed, or left open until settled by hand. */
export type FakeLoadOutcome = { durationMs: number | null } | { error: unknown } | 'pending';

export type FakeAudioCall =
  | { readonly method: 'setSource'; readonly uri: string; readonly initialPositionMs: number }
  | { readonly method: 'play' }
  | { readonly method: 'pause' }
  | { readonly method: 'seek'; readonly ms: number };

interface PendingFakeLoad {
  readonly uri: string;
  readonly resolve: (durationMs: number | null) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The audio engine for tests and benchmarks: it plays nothing, records every call, ends each load
 * as `nextLoad` says, and sends the position events a test gives to `emit`. Like the real engine,
 * a load that a later `setSource` overtakes rejects with a `SupersededLoadError`.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly calls: FakeAudioCall[] = [];
  /** Applies to every `setSource` until it is changed. */
  nextLoad: FakeLoadOutcome = { durationMs: 180_000 };
  private readonly broadcaster = new PositionBroadcaster();
  readonly positionStream: PositionStream = this.broadcaster;
  private currentSourceId = 0;
  private loadedDurationMs: number | null = null;
  private pending: PendingFakeLoad | null = null;

  get durationMs(): number | null {
    return this.loadedDurationMs;
  }

  /** The id that events of the latest source carry. */
  get sourceId(): number {
    return this.currentSourceId;
  }

  get hasPendingLoad(): boolean {
    return this.pending !== null;
  }

  get listenerCount(): number {
    return this.broadcaster.subscriberCount;
  }

  /** The recorded calls of one method, e.g. the URIs of `setSource`. */
  callsOf<M extends FakeAudioCall['method']>(method: M): Extract<FakeAudioCall, { method: M }>[] {
    return this.calls.filter((call): call is Extract<FakeAudioCall, { method: M }> => call.method === method);
  }

  setSource(source: AudioSource, initialPositionMs = 0): Promise<number | null> {
    this.calls.push({ method: 'setSource', uri: source.uri, initialPositionMs });
    const overtaken = this.pending;
    this.pending = null;
    overtaken?.reject(new SupersededLoadError(overtaken.uri));
    this.currentSourceId += 1;
    this.loadedDurationMs = null;
    const outcome = this.nextLoad;
    if (outcome === 'pending') {
      return new Promise((resolve, reject) => {
        this.pending = { uri: source.uri, resolve, reject };
      });
    }
    if ('error' in outcome) return Promise.reject(outcome.error);
    this.loadedDurationMs = outcome.durationMs;
    return Promise.resolve(outcome.durationMs);
  }

  /** Ends the open load as loaded; throws when there is none (a mistake of the test). */
  resolvePendingLoad(durationMs: number | null): void {
    const load = this.takePending();
    this.loadedDurationMs = durationMs;
    load.resolve(durationMs);
  }

  /** Ends the open load as failed; throws when there is none. */
  rejectPendingLoad(error: unknown): void {
    this.takePending().reject(error);
  }

  async play(): Promise<void> {
    this.calls.push({ method: 'play' });
  }

  async pause(): Promise<void> {
    this.calls.push({ method: 'pause' });
  }

  async seek(ms: number): Promise<void> {
    this.calls.push({ method: 'seek', ms });
  }

  /** Sends one event to the listeners at once; missing fields are those of the latest source at position 0. */
  emit(event: { processingState: ProcessingState } & Partial<PositionEvent>): void {
    this.broadcaster.emit({ positionUs: 0, durationMs: this.loadedDurationMs, sourceId: this.currentSourceId, ...event });
  }

  /** Sends an error to the listeners' error handlers. */
  emitError(error: unknown): void {
    this.broadcaster.fail(error);
  }

  private takePending(): PendingFakeLoad {
    const load = this.pending;
    if (!load) throw new Error('FakeAudioEngine: no load is pending');
    this.pending = null;
    return load;
  }
}
