import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryBackend, StoredKindError, type Stored } from './KeyValueStore';

describe('KeyValueStore', () => {
  it('reads back what a previous opening wrote, by kind', async () => {
    const backend = new MemoryBackend();
    const first = await KeyValueStore.open(backend);
    await first.setBool('on', true);
    await first.setInt('n', 900);
    await first.setString('s', 'text');
    await first.setStringList('l', ['a', 'b']);
    const second = await KeyValueStore.open(backend);
    expect([second.getBool('on'), second.getInt('n'), second.getString('s'), second.getStringList('l')]).toEqual([
      true,
      900,
      'text',
      ['a', 'b'],
    ]);
  });

  it('fails a read of another kind than stored, naming the kinds but not the value', async () => {
    const store = await KeyValueStore.open(new MemoryBackend());
    await store.setString('flag', 'secret-text');
    expect(() => store.getBool('flag')).toThrow(StoredKindError);
    expect(() => store.getBool('flag')).toThrow('preference flag holds a text, not a bool');
    expect(() => store.getBool('flag')).not.toThrow(/secret-text/);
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

  it('leaves out backend entries that are not of a stored kind', async () => {
    const backend = new MemoryBackend(
      new Map<string, unknown>([
        ['obj', { a: 1 }],
        ['mixed', ['a', 1]],
        ['ok', 'fine'],
      ]),
    );
    const store = await KeyValueStore.open(backend);
    expect([store.has('obj'), store.has('mixed'), store.getString('ok')]).toEqual([false, false, 'fine']);
  });
});

describe('KeyValueStore with two pages on one backend', () => {
  it("sees the other page's writes and removals once announced, so its own writes build on them", async () => {
    const first = new MemoryBackend();
    const a = await KeyValueStore.open(first);
    const b = await KeyValueStore.open(first.otherPage());

    await a.setStringList('searchHistory', ['晴天']);
    await vi.waitFor(() => expect(b.getStringList('searchHistory')).toEqual(['晴天']));
    await b.setStringList('searchHistory', ['稻香', ...b.getStringList('searchHistory')!]);
    await vi.waitFor(() => expect(a.getStringList('searchHistory')).toEqual(['稻香', '晴天']));
    await a.remove('searchHistory');
    await vi.waitFor(() => expect(b.has('searchHistory')).toBe(false));
  });

  it('keeps its own write made while a read of the entries was under way', async () => {
    const first = new MemoryBackend();
    const a = await KeyValueStore.open(first);
    const b = await KeyValueStore.open(first.otherPage());
    await a.setString('token', 'from a');
    // The read began before b's write, so it cannot hold it; b's write is the later one.
    const refresh = b.refresh();
    await b.setString('token', 'from b');
    await refresh;
    expect([b.getString('token'), first.entries.get('token')]).toEqual(['from b', 'from b']);
  });

  it('writes on a condition tested against what the other page has stored, not against its own copy', async () => {
    const first = new MemoryBackend();
    const a = await KeyValueStore.open(first);
    const b = await KeyValueStore.open(first.otherPage());
    const unset = { key: 'pin', holds: (stored: unknown) => stored === undefined };
    const pinAndSwitch = () =>
      new Map<string, Stored>([
        ['pin', 'b-pin'],
        ['on', true],
      ]);

    // The other page's commit is stored, its announcement not yet here: b's copy still says unset.
    first.entries.set('pin', 'a-pin');
    expect(b.has('pin')).toBe(false);
    await expect(b.writeIf(pinAndSwitch(), unset)).resolves.toBe('unmet');
    expect([first.entries.get('pin'), first.entries.has('on'), b.getString('pin'), b.has('on')]).toEqual(['a-pin', false, 'a-pin', false]);

    await a.remove('pin');
    await expect(b.writeIf(pinAndSwitch(), unset)).resolves.toBe('written');
    expect([first.entries.get('pin'), first.entries.get('on'), b.getString('pin'), b.getBool('on')]).toEqual([
      'b-pin',
      true,
      'b-pin',
      true,
    ]);
  });
});
