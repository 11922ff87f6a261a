import { LoadingOverlay } from '../../platform/LoadingOverlay';

/** The app's one toast: the text for 2 seconds in the centre, replacing a toast still showing. */
export function showToast(text: string): void {
  LoadingOverlay.showToast(text);
}
