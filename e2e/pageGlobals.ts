// What the end-to-end tests' own scripts put on a page's global object, beside the app's handles
// (`simulatedPhone`, `appDiagnostics`, declared in src/consoleHandles.ts). A test's init script
// writes one of these and the test reads it back from the driver's side, with these types on both.
import type {} from '../src/consoleHandles';

/** What a test saw of the launch screen while the page started. */
export interface LaunchScreenSeen {
  shown?: boolean;
  splashThere?: boolean;
  picturesReady?: boolean;
}

declare global {
  /** A harness page's handle (e2e/harness): its type is the one of the page that is open. */
  var harness: unknown;
  /** The most interstitials on the screen at once. */
  var mostInterstitials: number | undefined;
  /** The address of every worker the page made, in order. */
  var workersStarted: string[] | undefined;
  var launchScreenSeen: LaunchScreenSeen | undefined;
  /** When the first frame after the splash's insertion was drawn, on the page's clock. */
  var splashFrameAt: number | undefined;
  /** Each script the page requested, with when, on the page's clock. */
  var scriptsRequested: { file: string; at: number }[] | undefined;
  /** Each picture the page requested, with when, on the page's clock. */
  var picturesRequested: { path: string; at: number }[] | undefined;
  /** The bottom bar's icons in each frame of a tab switch: address, and whether it can be drawn. */
  var barFrames: string[][] | undefined;
  /** The tags of the 我的 tab's elements whose computed style a script read. */
  var pageStyleReads: string[] | undefined;
  /** What the preferences held for the PIN when the splash was first in the document. */
  var firstFramePreference: string | undefined;
  /** How a confirmation the test asked for was answered. */
  var confirmed: boolean | undefined;
}
