import type { ReactNode } from 'react';

type Length = string | number;

export interface CircleCheckboxProps {
  value: boolean;
  onChanged: (next: boolean) => void;
  size: Length;
  /** Drawn while ticked / unticked; without them a plain ring (filled when ticked). */
  checkedIcon?: ReactNode;
  uncheckedIcon?: ReactNode;
  /** Colour of the plain ring. */
  color?: string;
  label?: string;
}

/** A round check box; a tap reports the opposite of `value` (the owner keeps the state). */
export function CircleCheckbox({ value, onChanged, size, checkedIcon, uncheckedIcon, color = '#1693ff', label }: CircleCheckboxProps) {
  const icon = value ? checkedIcon : uncheckedIcon;
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        onChanged(!value);
      }}
      style={{
        WebkitTapHighlightColor: 'transparent',
        cursor: 'pointer',
        display: 'inline-flex',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'transparent',
        boxSizing: 'border-box',
        ...(icon === undefined ? { border: `1px solid ${color}`, background: value ? color : 'transparent' } : {}),
      }}
    >
      {icon}
    </span>
  );
}
