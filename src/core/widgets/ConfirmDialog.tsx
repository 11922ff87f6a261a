import { useEffect, useState, type ReactNode } from 'react';
import { navigateBack, presentDialog, type OverlayOptions } from '../../platform/navigator';
import { argb, sp, w } from '../../platform/ScreenAdapter';
import { PeriodicTimer } from '../../platform/timers';
import { dialogTitle, roundButton, vGap, hGap } from './blocks';
import { cssColor, type ColorValue } from './styles';

/** Seconds the confirm button is held back when the countdown is asked for. */
export const CONFIRM_COUNTDOWN_SECONDS = 10;

export interface ConfirmDialogProps {
  /** The question, usually a `dialogText`. */
  content: ReactNode;
  cancelText: string;
  confirmText: string;
  /** Runs after the dialog has closed on confirmation. */
  onConfirm: () => void;
  /** Default 0xFF1693FF. */
  confirmTextColor?: ColorValue;
  /** Default 0xFFF8F8F8. */
  confirmBackground?: ColorValue;
  /** Holds the confirm button back for ten seconds. */
  countdown?: boolean;
}

const countdownColor = argb(0xffff1700);

function useCountdown(enabled: boolean): { secondsLeft: number; finished: boolean } {
  const [secondsLeft, setSecondsLeft] = useState(CONFIRM_COUNTDOWN_SECONDS);
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let left = CONFIRM_COUNTDOWN_SECONDS;
    setSecondsLeft(left);
    setFinished(false);
    const timer = new PeriodicTimer(1000, () => {
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        timer.cancel();
        setFinished(true);
      }
    });
    return () => timer.cancel();
  }, [enabled]);
  return { secondsLeft, finished };
}

/** "温馨提示" with a question, a cancel and a confirm button; the confirm may wait out a countdown. */
export function ConfirmDialog({
  content,
  cancelText,
  confirmText,
  onConfirm,
  confirmTextColor = 0xff1693ff,
  confirmBackground = 0xfff8f8f8,
  countdown = false,
}: ConfirmDialogProps) {
  const { secondsLeft, finished } = useCountdown(countdown);
  const counting = countdown && !finished;
  const confirmLabel = counting ? `${confirmText}（${secondsLeft}s）` : confirmText;
  const label = (text: string, color: string) => <span style={{ fontSize: sp(14), fontWeight: 600, color }}>{text}</span>;
  const button = { height: w(40), radius: w(24), alignment: 'center' as const, style: { flex: 1 } };
  return (
    <div
      data-confirm-dialog
      style={{
        boxSizing: 'border-box',
        margin: `0 ${w(42)}`,
        padding: `0 ${w(15)}`,
        background: '#fff',
        borderRadius: w(15),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {vGap(w(15))}
      {dialogTitle('温馨提示')}
      {vGap(w(10))}
      {content}
      {vGap(w(15))}
      <div style={{ display: 'flex' }}>
        {roundButton(label(cancelText, argb(0xff1693ff)), () => navigateBack(), { ...button, color: 0xfff8f8f8 })}
        {hGap(w(10))}
        {roundButton(
          label(confirmLabel, countdown ? countdownColor : cssColor(confirmTextColor)),
          () => {
            if (counting) return;
            navigateBack();
            onConfirm();
          },
          { ...button, color: confirmBackground },
        )}
      </div>
      {vGap(w(15))}
    </div>
  );
}

/** Presents a `ConfirmDialog`; the back key closes it, as does a tap outside unless the options refuse it. */
export function showConfirmDialog(props: ConfirmDialogProps, options: OverlayOptions = {}): Promise<unknown> {
  return presentDialog(() => <ConfirmDialog {...props} />, { name: 'ConfirmDialog', ...options, backAllowed: true });
}
