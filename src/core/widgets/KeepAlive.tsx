import type { ReactNode } from 'react';

/**
 * A list row that must keep its state while the list scrolls. DOM rows stay mounted as long as
 * their list holds them, so this builds its child unchanged; it marks the rows for readers.
 */
export function KeepAlive({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
