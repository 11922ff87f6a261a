// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AUDIO_LOAD_TIMEOUT_MS,
  HtmlAudioEngine,
  SupersededLoadError,
  audioSourceFor,
  type AudioSource,
  type PositionEvent,
} from './AudioEngine';
import { flushTasks } from './testing/flushTasks';

// happy-dom's audio element loads nothing; these tests play the browser's part by setting the
// element's media state and sending its events, to check the engine's own bookkeeping.
interface MediaState {
  readyState: number;
  duration: number;
  seeking: boolean;
}

function audioElement(): { el: HTMLAudioElement; media: MediaState; fire: (...types: string[]) => void } {
  const el = document.querySelector('audio')!;
  const media: MediaState = { readyState: 0, duration: Number.NaN, seeking: false };
  for (const key of Object.keys(media) as (keyof MediaState)[]) {
    Object.defineProperty(el, key, { configurable: true, get: () => media[key] });
  }
  // A new source starts the browser's load at once: the element knows no media and stands at 0.
  Object.defineProperty(el, 'src', {
    configurable: true,
    get: () => el.getAttribute('src') ?? '',
    set: (url: string) => {
      Object.assign(media, { readyState: 0, duration: Number.NaN, seeking: false });
      el.currentTime = 0;
      el.setAttribute('src', url);
    },
  });
  return { el, media, fire: (...types) => types.forEach((type) => el.dispatchEvent(new Event(type))) };
}

/** A source whose file read ends when the test says. */
function slowSource(uri: string) {
  let finish!: () => void;
  const release = vi.fn();
  const source: AudioSource = {
    uri,
    open: () => new Promise((resolve) => (finish = () => resolve({ url: uri, release }))),
  };
  return { source, finish: () => finish(), release };
}


afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('HtmlAudioEngine', () => {
  it('has its one audio element in the document before the first source', () => {
    new HtmlAudioEngine();
    expect(document.querySelectorAll('audio')).toHaveLength(1);
    expect(document.querySelector('audio')!.getAttribute('src')).toBeNull();
  });

  it('resolves with the duration once the source can play at the initial position', async () => {
    const engine = new HtmlAudioEngine();
    const events: PositionEvent[] = [];
    engine.positionStream.listen((e) => events.push(e));
    let loaded: number | null | undefined;
    void engine.setSource(audioSourceFor('http://127.0.0.1:9/a.mp3'), 5_000).then((d) => (loaded = d));
    await flushTasks();
    const { el, media, fire } = audioElement();
    expect(el.getAttribute('src')).toBe('http://127.0.0.1:9/a.mp3');
    expect(events[0]).toEqual({ positionUs: 5_000_000, processingState: 'loading', durationMs: null, sourceId: 1 });

    media.readyState = 1;
    media.duration = 12.5;
    fire('loadedmetadata');
    expect(el.currentTime).toBe(5);
    media.seeking = true;
    media.readyState = 4;
    fire('canplay');
    await flushTasks();
    expect(loaded).toBeUndefined();

    media.seeking = false;
    fire('seeked');
    await flushTasks();
    expect(loaded).toBe(12_500);
    expect(engine.durationMs).toBe(12_500);
  });

  it('gives the element a source that needs no wait within the call, and one read from storage once it is read', async () => {
    const engine = new HtmlAudioEngine();
    const overtaken = engine.setSource(audioSourceFor('http://127.0.0.1:9/a.mp3')).catch((error: unknown) => error);
    // In the same task: the media load is queued before whatever else the caller's task starts.
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('http://127.0.0.1:9/a.mp3');
    const stored = slowSource('blob:stored');
    void engine.setSource(stored.source);
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('http://127.0.0.1:9/a.mp3');
    stored.finish();
    await flushTasks();
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('blob:stored');
    expect(await overtaken).toBeInstanceOf(SupersededLoadError);
  });

  it('rejects a load that a later one overtakes, and the overtaken one never touches the element', async () => {
    const engine = new HtmlAudioEngine();
    const first = slowSource('blob:first');
    const firstLoad = engine.setSource(first.source);
    const secondLoad = engine.setSource(audioSourceFor('http://127.0.0.1:9/b.mp3'));
    await expect(firstLoad).rejects.toBeInstanceOf(SupersededLoadError);
    await flushTasks();

    first.finish();
    await flushTasks();
    const { el, media, fire } = audioElement();
    expect(el.getAttribute('src')).toBe('http://127.0.0.1:9/b.mp3');
    expect(first.release).toHaveBeenCalled();

    media.readyState = 4;
    media.duration = Number.POSITIVE_INFINITY;
    fire('loadedmetadata', 'canplay');
    await expect(secondLoad).resolves.toBeNull();
  });

  it('rejects on a media error without reporting it to the stream, and later errors go to the stream', async () => {
    const engine = new HtmlAudioEngine();
    const onError = vi.fn();
    engine.positionStream.listen(() => undefined, onError);
    const load = engine.setSource(audioSourceFor('http://127.0.0.1:9/gone.mp3'));
    await flushTasks();
    audioElement().fire('error');
    await expect(load).rejects.toThrow(/could not be loaded/);
    expect(onError).not.toHaveBeenCalled();

    const next = engine.setSource(audioSourceFor('http://127.0.0.1:9/ok.mp3'));
    await flushTasks();
    const { media, fire } = audioElement();
    media.readyState = 4;
    fire('canplay');
    await next;
    fire('error');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('gives up on a load that does not finish in time and stops it', async () => {
    vi.useFakeTimers();
    const engine = new HtmlAudioEngine();
    const load = engine.setSource(audioSourceFor('http://127.0.0.1:9/slow.mp3'));
    const outcome = load.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(AUDIO_LOAD_TIMEOUT_MS);
    expect(await outcome).toEqual(expect.objectContaining({ message: expect.stringMatching(/timed out/) }));
    expect(document.querySelector('audio')!.hasAttribute('src')).toBe(false);
  });

  it('reports the position while playing, the end once per source, and a new source by its id', async () => {
    vi.useFakeTimers();
    const engine = new HtmlAudioEngine();
    const events: PositionEvent[] = [];
    engine.positionStream.listen((e) => events.push(e));
    const load = engine.setSource(audioSourceFor('http://127.0.0.1:9/a.mp3'));
    await vi.advanceTimersByTimeAsync(0);
    const { el, media, fire } = audioElement();
    media.readyState = 4;
    media.duration = 3;
    fire('loadedmetadata', 'canplay');
    await load;

    events.length = 0;
    fire('playing');
    await vi.advanceTimersByTimeAsync(600);
    expect(events.map((e) => e.processingState)).toEqual(['ready', 'ready', 'ready', 'ready']);
    fire('pause');
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toHaveLength(4);

    el.currentTime = 3;
    fire('ended');
    expect(events.at(-1)).toEqual({ positionUs: 3_000_000, processingState: 'completed', durationMs: 3_000, sourceId: 1 });

    void engine.setSource(audioSourceFor('http://127.0.0.1:9/b.mp3')).catch(() => undefined);
    expect(events.at(-1)).toMatchObject({ processingState: 'loading', sourceId: 2, positionUs: 0 });
  });
});
