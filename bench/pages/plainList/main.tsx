// The baseline of the local list: the same names in a plain virtualised list, with the rows and
// gaps of the app's list. The list is mounted, empty, with the page; its button gives it the names.
// The names are put on the window by the benchmark before the page loads.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

const allNames: readonly string[] = (window as unknown as { benchNames?: string[] }).benchNames ?? [];

function PlainList({ names }: { names: readonly string[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: names.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 56,
    gap: 15,
    overscan: 8,
  });
  return (
    <div ref={scroller} data-plain-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-plain-row
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: row.size, transform: `translateY(${row.start}px)` }}
          >
            {names[row.index]}
          </div>
        ))}
      </div>
    </div>
  );
}

function PlainPage() {
  const [names, setNames] = useState<readonly string[]>([]);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <button onClick={() => setNames(allNames)}>扫描本地资源</button>
      <PlainList names={names} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<PlainPage />);
