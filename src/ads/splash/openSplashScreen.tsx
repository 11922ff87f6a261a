import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import { appContext, type AppNavigator } from '../../platform/navigator';
import { GMState } from '../channel/enums';
import { GMResult, type SplashConfig, type SplashViewResult } from '../channel/messages';
import { SplashAdContainer } from './SplashAdContainer';

export interface SplashScreenRequest {
  config: SplashConfig;
  messenger: BinaryMessenger;
  /** Hears every result the screen passes on, as a `GMResult` of its id and state. */
  callback: (result: GMResult) => void;
  /** Runs when the ad is gone and the screen has closed. */
  onClosed: () => void;
}

/** Opens the cold-start splash-ad screen as a full-screen dialog; it closes on `destroy`. */
export function openSplashScreen(
  { config, messenger, callback, onClosed }: SplashScreenRequest,
  navigator: AppNavigator = appContext(),
): void {
  const handleEvent = (result: SplashViewResult) => {
    if (result.state === GMState.destroy) {
      // The screen's own entry, not whatever is on top: a dialog opened over it stays.
      navigator.close(entry);
      onClosed();
    }
    callback(new GMResult({ id: result.id, state: result.state }));
  };
  void navigator.present('dialog', () => <SplashAdContainer config={config} onEvent={handleEvent} messenger={messenger} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
    // Only the native half ends the screen: closed any other way, the start-up would wait for a
    // `destroy` that no view is left to send.
    backAllowed: false,
    name: 'splashAd',
  });
  // `present` pushes synchronously, so the entry just pushed is the top one.
  const entry = navigator.top!;
}
