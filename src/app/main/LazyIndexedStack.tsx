import { useRef, type ReactNode } from 'react';

/** Shows one child at a time and builds a child only once it has been shown; shown ones keep their state. */
export function LazyIndexedStack({ index, children }: { index: number; children: readonly ReactNode[] }) {
  const activated = useRef<boolean[]>([]);
  if (activated.current.length !== children.length) activated.current = children.map((_, i) => activated.current[i] ?? i === index);
  activated.current[index] = true;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children.map((child, i) => (
        <div key={i} data-tab-index={i} style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}>
          {activated.current[i] ? child : null}
        </div>
      ))}
    </div>
  );
}
