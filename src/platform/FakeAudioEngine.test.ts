import { describe, expect, it } from 'vitest';
import { SupersededLoadError, audioSourceFor, type PositionEvent } from './AudioEngine';
import { FakeAudioEngine } from './testing/FakeAudioEngine';

const source = (name: string) => audioSourceFor(`https://cdn.test/${name}.mp3`);

describe('FakeAudioEngine', () => {
  it('keeps the real engine’s load contract: an open load is overtaken by the next one', async () => {
    const engine = new FakeAudioEngine();
    engine.nextLoad = 'pending';
    const first = engine.setSource(source('a'), 1_000);
    const second = engine.setSource(source('b'));
    await expect(first).rejects.toBeInstanceOf(SupersededLoadError);

    engine.resolvePendingLoad(null);
    await expect(second).resolves.toBeNull();
    expect(engine.durationMs).toBeNull();
    expect(engine.hasPendingLoad).toBe(false);
    expect(() => engine.resolvePendingLoad(1)).toThrow();
    expect(engine.callsOf('setSource')).toEqual([
      { method: 'setSource', uri: 'https://cdn.test/a.mp3', initialPositionMs: 1_000 },
      { method: 'setSource', uri: 'https://cdn.test/b.mp3', initialPositionMs: 0 },
    ]);
  });

  it('fails loads as told and stamps events with the latest source', async () => {
    const engine = new FakeAudioEngine();
    engine.nextLoad = { error: new Error('gone') };
    await expect(engine.setSource(source('a'))).rejects.toThrow('gone');
    engine.nextLoad = { durationMs: 5_000 };
    await expect(engine.setSource(source('b'))).resolves.toBe(5_000);

    const events: PositionEvent[] = [];
    const stop = engine.positionStream.listen((e) => events.push(e));
    engine.emit({ processingState: 'completed', positionUs: 5_000_000 });
    stop();
    engine.emit({ processingState: 'idle' });
    expect(events).toEqual([{ processingState: 'completed', positionUs: 5_000_000, durationMs: 5_000, sourceId: 2 }]);
    expect(engine.listenerCount).toBe(0);
  });
});
