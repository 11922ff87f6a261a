import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { cssColor, type ColorValue, type Length } from '../../core/widgets/styles';

export interface TrackSliderProps {
  value: number;
  min?: number;
  max: number;
  /** Number of steps between min and max; the value snaps to them. None = continuous. */
  divisions?: number;
  /** Ignores pointers and keys, and is shown as it is. */
  disabled?: boolean;
  /** Height of the touch area; the track is centred in it. */
  height: Length;
  trackHeight: Length;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
  /** Horizontal space between the box's edges and the ends of the track. */
  trackInset?: Length;
  /** Drawn centred on the value's point of the track; may be nothing. */
  thumb?: ReactNode;
  /** Distance of one arrow key press (default a twentieth of the range). */
  keyStep?: number;
  ariaLabel?: string;
  valueText?: (value: number) => string;
  /** Every new value while the user moves the slider, the first one on the pointer's down. */
  onChanged?: (value: number) => void;
  /** Once per interaction, with its last value. */
  onChangeEnd?: (value: number) => void;
}

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/**
 * A horizontal slider driven by pointer events: a press anywhere in the box jumps to that point
 * and starts a drag, moves follow the pointer, release (or a cancelled gesture) ends it. It
 * holds no value of its own: the owner feeds every change back through `value`, so a value
 * written from elsewhere during a drag shows as well.
 */
export function TrackSlider({
  value,
  min = 0,
  max,
  divisions,
  disabled = false,
  height,
  trackHeight,
  activeColor,
  inactiveColor,
  trackInset = 0,
  thumb,
  keyStep,
  ariaLabel,
  valueText,
  onChanged,
  onChangeEnd,
}: TrackSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; value: number } | null>(null);
  const range = max - min;
  const shown = range > 0 ? clamp(value, min, max) : min;
  const fraction = range > 0 ? (shown - min) / range : 0;

  const snap = (raw: number): number => {
    const limited = clamp(raw, min, max);
    if (!divisions || divisions <= 0 || range <= 0) return limited;
    const step = range / divisions;
    return clamp(min + Math.round((limited - min) / step) * step, min, max);
  };

  const valueAt = (clientX: number): number => {
    const rect = trackRef.current?.getBoundingClientRect();
    // Without a laid-out track there is no point to map to; the start is the safe answer.
    if (!rect || !(rect.width > 0) || !Number.isFinite(clientX)) return min;
    return snap(min + ((clientX - rect.left) / rect.width) * range);
  };

  const moveTo = (next: number): void => {
    if (drag.current) drag.current.value = next;
    onChanged?.(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A drag whose end never arrived (no pointer capture, released outside) must not lock the
    // slider: it ends here, and the new press starts over.
    const stale = drag.current;
    if (stale) {
      drag.current = null;
      onChangeEnd?.(stale.value);
    }
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the drag still works while the pointer stays over the slider.
    }
    drag.current = { pointerId: event.pointerId, value: shown };
    moveTo(valueAt(event.clientX));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (disabled || drag.current?.pointerId !== event.pointerId) return;
    moveTo(valueAt(event.clientX));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    onChangeEnd?.(current.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (disabled || drag.current) return;
    const step = keyStep ?? range / 20;
    const targets: Record<string, number> = {
      ArrowRight: shown + step,
      ArrowUp: shown + step,
      ArrowLeft: shown - step,
      ArrowDown: shown - step,
      Home: min,
      End: max,
    };
    if (!(event.key in targets)) return;
    event.preventDefault();
    const next = snap(targets[event.key]);
    onChanged?.(next);
    onChangeEnd?.(next);
  };

  return (
    <div
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={valueText?.(shown)}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        height,
        pointerEvents: disabled ? 'none' : 'auto',
        // The slider owns horizontal drags; the page must not scroll or select text under it.
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      }}
    >
      <div
        ref={trackRef}
        data-slider-track
        style={{
          position: 'absolute',
          left: trackInset,
          right: trackInset,
          top: '50%',
          height: trackHeight,
          transform: 'translateY(-50%)',
          borderRadius: 9999,
          backgroundColor: cssColor(inactiveColor),
        }}
      >
        <div
          data-slider-active
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${fraction * 100}%`,
            borderRadius: 9999,
            backgroundColor: cssColor(activeColor),
          }}
        />
        <div data-slider-thumb style={{ position: 'absolute', left: `${fraction * 100}%`, top: '50%', width: 0, height: 0 }}>
          {thumb}
        </div>
      </div>
    </div>
  );
}
