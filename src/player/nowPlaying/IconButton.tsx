import type { CSSProperties } from 'react';
import { AssetIcon, noTapHighlight, type Length } from '../../core/widgets';
import { Tappable } from '../../platform/Tappable';

export interface IconButtonProps {
  /** Asset name below "assets/images/", e.g. "home/icon_next". */
  icon: string;
  size: Length;
  /** Accessible name; the picture has no text of its own. */
  label: string;
  onTap?: () => void;
  style?: CSSProperties;
}

/** A square picture that reacts to taps. */
export function IconButton({ icon, size, label, onTap, style }: IconButtonProps) {
  return (
    <Tappable aria-label={label} onClick={onTap} style={{ ...noTapHighlight, flexShrink: 0, ...style }}>
      <AssetIcon name={icon} width={size} height={size} fit="contain" />
    </Tappable>
  );
}
