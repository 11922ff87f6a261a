import { memo, useLayoutEffect, useRef, useState } from 'react';
import { defaultMessengers, type BinaryMessenger } from '../../platform/BinaryMessenger';
import { PlatformViewHost } from '../../platform/PlatformViewHost';
import { ScreenAdapter } from '../../platform/ScreenAdapter';
import { setUpSVCallbackApi } from '../channel/callbackApis';
import { splashListenerSuffix, splashViewType } from '../channel/channels';
import { encodeMessage } from '../channel/GMMessageCodec';
import { SplashViewParams, type SplashViewResult } from '../channel/messages';

/** The splash kind a hot-start view asks the native half for. */
export const HOT_START_SPLASH_KIND = 1;

export interface SplashAndroidViewProps {
  /** The ad id; the view's channels are named after it. */
  id: string;
  splashKind?: number | null;
  /** False for the hot-start splash; absent for the cold-start one. */
  coldStart?: boolean;
  onResult: (result: SplashViewResult) => void;
  /** The app's end of the channels to the native half. */
  messenger?: BinaryMessenger;
}

/**
 * The native splash-ad view, answering the `SVCallbackApi` of its own ad id. Memoised: the bar
 * around it rebuilds on every frame, the hosted view has no reason to.
 */
export const SplashAndroidView = memo(function SplashAndroidView({
  id,
  splashKind,
  coldStart,
  onResult,
  messenger = defaultMessengers().app,
}: SplashAndroidViewProps) {
  const [suffix] = useState(() => splashListenerSuffix(id));
  const [creationParams] = useState(() => {
    const screen = ScreenAdapter.current.peek();
    const kind = coldStart === false ? HOT_START_SPLASH_KIND : splashKind;
    return encodeMessage(new SplashViewParams({ id, width: screen.screenWidth, height: screen.screenHeight, splashKind: kind, coldStart }));
  });
  const latest = useRef(onResult);
  latest.current = onResult;

  // A layout effect, so the handlers are in place before the hosted view is created (in the
  // host's passive effect) and can report at once.
  useLayoutEffect(() => {
    setUpSVCallbackApi(messenger, { onSVResult: (result) => latest.current(result), p: () => undefined }, suffix);
    return () => setUpSVCallbackApi(messenger, null, suffix);
  }, [messenger, suffix]);

  return <PlatformViewHost viewType={splashViewType} creationParams={creationParams} />;
});
