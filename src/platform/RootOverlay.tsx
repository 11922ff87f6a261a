import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ReactiveList } from './reactive';

/** An inserted layer; `remove` takes it away (again is harmless). */
export interface RootOverlayEntry {
  remove(): void;
}

interface Layer {
  readonly id: number;
  readonly node: ReactNode;
}

const layers = new ReactiveList<Layer>();
let nextId = 1;

/**
 * Layers above every route of the navigator, outside its stack: what is inserted here is not
 * closed by navigation and does not answer the system back.
 */
export const RootOverlay = {
  /** Adds a full-frame layer on top of the layers already inserted. */
  insert(node: ReactNode): RootOverlayEntry {
    const layer: Layer = { id: nextId++, node };
    layers.add(layer);
    return { remove: () => layers.removeWhere((l) => l === layer) };
  },

  /** Drops every layer (a fresh start for tests). */
  clear(): void {
    layers.clear();
  },

  /** How many layers are inserted. */
  get size(): number {
    return layers.length;
  },
};

/** Draws the inserted layers; mounted in the app frame right after the navigator. */
export const RootOverlayView = observer(function RootOverlayView() {
  return (
    <>
      {layers.value.map((layer) => (
        <div key={layer.id} data-root-overlay style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {layer.node}
        </div>
      ))}
    </>
  );
});
