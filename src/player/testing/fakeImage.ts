import { vi } from 'vitest';

/** Stands in for the browser's `Image` in view tests: the test decides when a picture loads or fails. */
export class FakeImage {
  static created: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';

  constructor() {
    FakeImage.created.push(this);
  }

  load(): void {
    this.onload?.();
  }

  fail(): void {
    this.onerror?.();
  }
}

/** Replaces `Image` until `vi.unstubAllGlobals()`. */
export function installFakeImage(): void {
  FakeImage.created = [];
  vi.stubGlobal('Image', FakeImage);
}
