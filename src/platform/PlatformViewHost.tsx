import { useEffect, useRef, type CSSProperties } from 'react';
import { debugLog } from './ConsoleLogger';

/** A native view drawn into a host element; disposed when the host goes away. */
export interface PlatformView {
  dispose(): void;
}

/** Builds the native view of one view type into `container` from its encoded creation parameters. */
export type PlatformViewFactory = (container: HTMLElement, viewId: number, creationParams: Uint8Array) => PlatformView;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 1;

/** The native side registers what it can draw; a later registration of a type replaces the earlier. */
export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory | null): void {
  if (factory) factories.set(viewType, factory);
  else factories.delete(viewType);
}

export interface PlatformViewHostProps {
  viewType: string;
  /** Encoded once by the owner and kept across builds. */
  creationParams: Uint8Array;
  /** Told before the view is created, with the id the host assigned. */
  onCreated?: (viewId: number) => void;
  style?: CSSProperties;
}

/**
 * Hosts an embedded native view by type. The surface is opaque to hit tests and has no gesture
 * handling of its own: what the native side draws receives the touches.
 */
export function PlatformViewHost({ viewType, creationParams, onCreated, style }: PlatformViewHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  const params = useRef(creationParams);
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    const factory = factories.get(viewType);
    if (!factory) {
      debugLog(`no native view of type ${viewType}`);
      return;
    }
    const viewId = nextViewId++;
    created.current?.(viewId);
    let view: PlatformView | null = null;
    try {
      view = factory(container, viewId, params.current.slice());
    } catch (error) {
      debugLog(error);
    }
    return () => {
      try {
        view?.dispose();
      } catch (error) {
        debugLog(error);
      }
      container.replaceChildren();
    };
  }, [viewType]);
  return <div ref={ref} data-platform-view={viewType} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }} />;
}
