import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppNavigator, BackGuard, NavEntry } from './navigator';

const EntryContext = createContext<{ navigator: AppNavigator; entry: NavEntry } | null>(null);

/** Lets the page or overlay this is rendered in answer the system back (true lets it pop). */
export function useBackGuard(guard: BackGuard): void {
  const scope = useContext(EntryContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!scope) return;
    const entryGuard: BackGuard = () => latest.current();
    scope.entry.backGuards.add(entryGuard);
    return () => void scope.entry.backGuards.delete(entryGuard);
  }, [scope]);
}

/** Component form of `useBackGuard`. */
export function BackGuardScope({ onBack, children }: { onBack: BackGuard; children?: ReactNode }) {
  useBackGuard(onBack);
  return <>{children}</>;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * A covered page skips its contents (content-visibility) rather than hiding them: visibility is
 * inherited, so hiding the main page under a page that opens would make the browser compute the
 * style of each of its elements again in the tap that opens the page. Skipped contents keep their
 * layout and scroll positions, are drawn for no frame, are out of the tab order and the
 * accessibility tree, and their animations wait until the page is uncovered.
 */
function PageLayer({ entry, covered, animate }: { entry: NavEntry; covered: boolean; animate: boolean }) {
  return (
    <div
      data-route={entry.name}
      className={animate ? 'nav-page nav-page-enter' : 'nav-page'}
      style={{ ...layer, background: '#fff', contentVisibility: covered ? 'hidden' : 'visible' }}
      aria-hidden={covered}
    >
      {entry.content}
    </div>
  );
}

function OverlayLayer({ navigator, entry }: { navigator: AppNavigator; entry: NavEntry }) {
  const { kind, options } = entry;
  const dismissible = options.barrierDismissible ?? true;
  const barrier = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
  const placement: CSSProperties =
    kind === 'bottomSheet'
      ? { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }
      : kind === 'dialog'
        ? { display: 'flex', alignItems: 'center', justifyContent: 'center' }
        : {};
  return (
    <div data-overlay={kind} data-name={entry.name} style={{ ...layer, ...placement }}>
      <div
        data-barrier
        style={{ ...layer, background: barrier }}
        onClick={() => {
          if (dismissible) navigator.close(entry);
        }}
      />
      <div className={kind === 'bottomSheet' ? 'nav-sheet-enter' : undefined} style={{ position: 'relative', width: kind === 'popup' ? undefined : '100%', height: kind === 'popup' ? '100%' : undefined, pointerEvents: kind === 'popup' ? 'none' : undefined }}>
        <div style={kind === 'popup' ? { pointerEvents: 'auto' } : undefined}>{entry.content}</div>
      </div>
    </div>
  );
}

/** Draws the navigator's stack: pages under a page above them stay mounted but hidden. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = navigator.stack.value;
  const lastPage = entries.reduce((found, e, i) => (e.kind === 'page' ? i : found), -1);
  const firstPageId = useRef<number | null>(null);
  if (firstPageId.current === null && entries.length) firstPageId.current = entries[0].ownerId;
  return (
    <div className="nav-root" style={layer}>
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.ownerId} value={{ navigator, entry }}>
          {entry.kind === 'page' ? (
            <PageLayer entry={entry} covered={i < lastPage} animate={entry.ownerId !== firstPageId.current && i > 0} />
          ) : (
            <OverlayLayer navigator={navigator} entry={entry} />
          )}
        </EntryContext.Provider>
      ))}
    </div>
  );
});
