import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ReactiveValue } from './reactive';
import type { NavigatorObserver } from './navigator';

interface TextToast {
  text: string;
  id: number;
}

let nextId = 1;

/** A second toast layer, independent of the loading overlay (the main page's exit hint). */
export class TextToastLayer {
  static readonly toast = new ReactiveValue<TextToast | null>(null);
  private static timer: ReturnType<typeof setTimeout> | undefined;

  static show(text: string, durationMs = 2000): void {
    if (TextToastLayer.timer !== undefined) clearTimeout(TextToastLayer.timer);
    const id = nextId++;
    TextToastLayer.toast.value = { text, id };
    TextToastLayer.timer = setTimeout(() => {
      if (TextToastLayer.toast.peek()?.id === id) TextToastLayer.toast.value = null;
    }, durationMs);
  }

  static dismiss(): void {
    if (TextToastLayer.timer !== undefined) clearTimeout(TextToastLayer.timer);
    TextToastLayer.toast.value = null;
  }

  /** Follows route changes: a toast of a page that is gone goes with it. */
  static readonly observer: NavigatorObserver = {
    didPop: () => TextToastLayer.dismiss(),
    didRemove: () => TextToastLayer.dismiss(),
  };
}

const ToastView = observer(function ToastView() {
  const toast = TextToastLayer.toast.value;
  if (!toast) return null;
  return (
    <div data-text-toast style={{ position: 'absolute', left: 0, right: 0, bottom: '12%', display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 20 }}>
      <div style={{ background: 'rgba(0, 0, 0, 0.72)', color: '#fff', fontSize: 14, padding: '8px 14px', borderRadius: 8, maxWidth: '80%' }}>{toast.text}</div>
    </div>
  );
});

/** Builder of the layer: the child with the text toasts above it. */
export function TextToastLayerView({ children }: { children?: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      <ToastView />
    </div>
  );
}
