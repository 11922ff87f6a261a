import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryBackend, StoredKindError, type KeyValueBackend, type StorageChange, type StorageChangeSource } from './KeyValueStore';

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

/**
 * One origin's storage seen by several pages. Like the browser, each page has its own storage
 * object, and a write is announced to the other pages only, each with its own object as the area.
 */
class SharedStorage {
  readonly entries = new MemoryBackend();
  private readonly pages: { backend: KeyValueBackend; listeners: ((event: StorageChange) => void)[] }[] = [];

  page(): { backend: KeyValueBackend; changes: StorageChangeSource; announce: (event: StorageChange) => void } {
    const { entries } = this;
    const backend: KeyValueBackend = {
      get length() {
        return entries.length;
      },
      key: (index) => entries.key(index),
      getItem: (key) => entries.getItem(key),
      setItem: (key, value) => this.write(backend, key, value),
      removeItem: (key) => this.write(backend, key, null),
    };
    const page = { backend, listeners: [] as ((event: StorageChange) => void)[] };
    this.pages.push(page);
    return {
      backend,
      changes: { addEventListener: (_type, listener) => void page.listeners.push(listener) },
      announce: (event) => page.listeners.forEach((listener) => listener(event)),
    };
  }

  /** `localStorage.clear()` in another page. */
  clear(): void {
    this.entries.entries.clear();
    for (const page of this.pages) page.listeners.forEach((listener) => listener({ key: null, newValue: null, storageArea: page.backend }));
  }

  private write(writer: KeyValueBackend, key: string, value: string | null): void {
    if (value === null) this.entries.removeItem(key);
    else this.entries.setItem(key, value);
    for (const page of this.pages) {
      if (page.backend !== writer) page.listeners.forEach((listener) => listener({ key, newValue: value, storageArea: page.backend }));
    }
  }
}

describe('KeyValueStore with two pages on one storage', () => {
  it("sees the other page's writes, removals and clearing, so its own writes build on them", async () => {
    const storage = new SharedStorage();
    const [first, second] = [storage.page(), storage.page()];
    const a = await KeyValueStore.open(first.backend, first.changes);
    const b = await KeyValueStore.open(second.backend, second.changes);

    await a.setStringList('searchHistory', ['晴天']);
    expect(b.getStringList('searchHistory')).toEqual(['晴天']);
    await b.setStringList('searchHistory', ['稻香', ...b.getStringList('searchHistory')!]);
    expect(a.getStringList('searchHistory')).toEqual(['稻香', '晴天']);
    await a.remove('searchHistory');
    expect(b.has('searchHistory')).toBe(false);

    await a.setString('token', 'x');
    await b.setBool('privacy_status', true);
    storage.clear();
    expect([a.has('token'), b.has('token'), a.has('privacy_status')]).toEqual([false, false, false]);
  });

  it('leaves out announced values that are not its own, not of a stored kind, or of another storage area', async () => {
    const storage = new SharedStorage();
    const page = storage.page();
    const store = await KeyValueStore.open(page.backend, page.changes);
    await store.setString('name', 'kept');
    const other = storage.page();
    other.backend.setItem('unrelated', '"x"');
    page.announce({ key: 'kv:name', newValue: '"from sessionStorage"', storageArea: {} });
    expect([store.getString('name'), store.has('unrelated')]).toEqual(['kept', false]);
    other.backend.setItem('kv:name', '{not json');
    expect(store.has('name')).toBe(false);
  });
});
