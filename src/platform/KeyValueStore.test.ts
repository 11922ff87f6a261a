import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryBackend, StoredKindError } from './KeyValueStore';

describe('KeyValueStore', () => {
  it('reads back what a previous opening wrote, by kind', async () => {
    const backend = new MemoryBackend();
    const first = await KeyValueStore.open(backend);
    await first.setBool('on', true);
    await first.setInt('n', 900);
    await first.setString('s', 'text');
    await first.setStringList('l', ['a', 'b']);
    const second = await KeyValueStore.open(backend);
    expect([second.getBool('on'), second.getInt('n'), second.getString('s'), second.getStringList('l')]).toEqual([true, 900, 'text', ['a', 'b']]);
  });

  it('fails a read of another kind than stored', async () => {
    const store = await KeyValueStore.open(new MemoryBackend());
    await store.setString('flag', 'true');
    expect(() => store.getBool('flag')).toThrow(StoredKindError);
    expect(store.getBool('unset')).toBeUndefined();
  });

  it.each([
    ['a backend that refuses writes', () => Object.assign(new MemoryBackend(), { refuseWrites: true })],
    ['no backend at all (storage refused by the browser)', () => null],
  ])('with %s keeps a write in memory and reports it as not persisted', async (_, backend) => {
    const store = await KeyValueStore.open(backend());
    await expect(store.setString('token', 'abc')).resolves.toBe(false);
    expect(store.getString('token')).toBe('abc');
  });

  it('leaves out backend entries that are not its own or not of a stored kind', async () => {
    const backend = new MemoryBackend();
    backend.setItem('other', '"x"');
    backend.setItem('kv:broken', '{not json');
    backend.setItem('kv:obj', '{"a":1}');
    backend.setItem('kv:ok', '"fine"');
    const store = await KeyValueStore.open(backend);
    expect([store.has('other'), store.has('broken'), store.has('obj'), store.getString('ok')]).toEqual([false, false, false, 'fine']);
  });
});
