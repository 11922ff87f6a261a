/** Where the simulated phone's own records persist (permission answers, the ad SDK's agreement): `localStorage` in the browser. */
export interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's `localStorage`, or null where there is none or it may not be touched. */
export function pageStorage(): PageStorage | null {
  try {
    const storage = (globalThis as { localStorage?: PageStorage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : null;
  } catch {
    return null;
  }
}
