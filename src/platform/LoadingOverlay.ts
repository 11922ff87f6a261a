import type { ReactNode } from 'react';
import { ReactiveValue } from './reactive';

export type OverlayState =
  | { kind: 'none' }
  | { kind: 'loading'; text?: string }
  | { kind: 'toast' | 'success' | 'error'; text: string; id: number };

/** The overlay's look; `configureLoading` sets some fields and leaves the rest at these defaults. */
export interface LoadingStyle {
  toastPosition: 'center' | 'bottom';
  /** Gap below the spinner or glyph, only when a status text follows it (plain logical units). */
  textPadding: number;
  fontSize: number;
  contentPadding: { horizontal: number; vertical: number };
  successIcon: () => ReactNode;
  errorIcon: () => ReactNode;
  backgroundColor: string;
  textColor: string;
  radius: number;
}

/** How long success, error and toast messages stay. */
export const TOAST_DURATION_MS = 2000;

let nextId = 1;

/**
 * The process-wide loading indicator with its short toasts. A new toast replaces the one on
 * screen; each stays for its duration unless replaced or dismissed.
 */
export class LoadingOverlay {
  static readonly state = new ReactiveValue<OverlayState>({ kind: 'none' });
  static readonly style: LoadingStyle = {
    toastPosition: 'center',
    textPadding: 15,
    fontSize: 15,
    contentPadding: { horizontal: 20, vertical: 15 },
    successIcon: () => null,
    errorIcon: () => null,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
    textColor: '#ffffff',
    radius: 5,
  };
  private static timer: ReturnType<typeof setTimeout> | undefined;

  /** The spinner is up (a toast or a success or error glyph is not). */
  static get isLoading(): boolean {
    return LoadingOverlay.state.peek().kind === 'loading';
  }

  static get isShowing(): boolean {
    return LoadingOverlay.state.peek().kind !== 'none';
  }

  /** The spinner, with an optional status text; stays until dismissed. */
  static show(status?: string): void {
    LoadingOverlay.clearTimer();
    LoadingOverlay.state.value = { kind: 'loading', text: status };
  }

  static dismiss(): void {
    LoadingOverlay.clearTimer();
    LoadingOverlay.state.value = { kind: 'none' };
  }

  static showSuccess(text: string, durationMs = TOAST_DURATION_MS): void {
    LoadingOverlay.showTimed('success', text, durationMs);
  }

  static showError(text: string, durationMs = TOAST_DURATION_MS): void {
    LoadingOverlay.showTimed('error', text, durationMs);
  }

  static showToast(text: string, durationMs = TOAST_DURATION_MS): void {
    LoadingOverlay.showTimed('toast', text, durationMs);
  }

  private static showTimed(kind: 'toast' | 'success' | 'error', text: string, durationMs: number): void {
    LoadingOverlay.clearTimer();
    const id = nextId++;
    LoadingOverlay.state.value = { kind, text, id };
    LoadingOverlay.timer = setTimeout(() => {
      const now = LoadingOverlay.state.peek();
      if (now.kind !== 'none' && now.kind !== 'loading' && now.id === id) LoadingOverlay.state.value = { kind: 'none' };
    }, durationMs);
  }

  private static clearTimer(): void {
    if (LoadingOverlay.timer !== undefined) clearTimeout(LoadingOverlay.timer);
    LoadingOverlay.timer = undefined;
  }
}
