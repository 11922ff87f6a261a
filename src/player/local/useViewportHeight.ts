import { useLayoutEffect, useState, type RefObject } from 'react';

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * The visible height (px) of the scrolling area the element sits in, kept current as it resizes;
 * null while there is none or it has no size yet.
 */
export function useViewportHeight(ref: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const viewport = element && scrollingAncestor(element);
    if (!viewport) return;
    const measure = () => setHeight(viewport.clientHeight > 0 ? viewport.clientHeight : null);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
