// The baseline of the local list: the same names in a plain virtualised list, with the rows and
// gaps of the app's list, drawn when its button is tapped. The names are put on the window by the
// benchmark before the page loads.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

const names: readonly string[] = (window as unknown as { benchNames?: string[] }).benchNames ?? [];

function PlainList() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: names.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 56,
    gap: 15,
    overscan: 8,
  });
  return (
    <div ref={scroller} data-plain-scroll style={{ height: '100vh', overflowY: 'auto' }}>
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
  const [shown, setShown] = useState(false);
  return shown ? <PlainList /> : <button onClick={() => setShown(true)}>扫描本地资源</button>;
}

createRoot(document.getElementById('root')!).render(<PlainPage />);
