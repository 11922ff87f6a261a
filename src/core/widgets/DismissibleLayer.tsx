import type { ReactNode } from 'react';
import { screenHeight, screenWidth } from '../../platform/ScreenAdapter';
import { closeDialog } from './blocks';

/**
 * A screen-sized transparent tap area under the child; a tap beside the child closes the dialog.
 * The child's own taps stay with it.
 */
export function DismissibleLayer({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        width: screenWidth,
        height: screenHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div data-dismiss-layer onClick={closeDialog} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
