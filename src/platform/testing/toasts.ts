import { vi } from 'vitest';
import { LoadingOverlay } from '../LoadingOverlay';

/**
 * Catches every toast shown from now on instead of drawing it, and gives their texts in the order
 * shown (the array fills as they come). The spy goes with the test's `vi.restoreAllMocks()`.
 * A test that only needs toasts out of the way calls it and ignores the result.
 */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  return toasts;
}
