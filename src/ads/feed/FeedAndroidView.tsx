import { useLayoutEffect, useState } from 'react';
import { defaultMessengers, type BinaryMessenger } from '../../platform/BinaryMessenger';
import { PlatformViewHost } from '../../platform/PlatformViewHost';
import { argb, ScreenAdapter, sp, w } from '../../platform/ScreenAdapter';
import { adLogger } from '../adLogger';
import { setUpFeedGMListenerApi } from '../channel/callbackApis';
import { feedListenerSuffix, feedViewType } from '../channel/channels';
import { encodeMessage } from '../channel/GMMessageCodec';
import { FeedViewParams } from '../channel/messages';

/** The room a feed ad gets while it loads (logical pixels). */
export const FEED_LOADING_HEIGHT = 680;
export const FEED_RESIZE_MS = 300;
/** Ease-out cubic. */
export const FEED_RESIZE_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const FEED_LOADING_TEXT = 'Loading...';

interface FeedSize {
  height: number;
  loading: boolean;
}

export interface FeedAndroidViewProps {
  /** The ad id; the view's channels are named after it. */
  id: string;
  /** The app's end of the channels to the native half. */
  messenger?: BinaryMessenger;
}

/**
 * A native feed ad in a page's content. It keeps room for the ad while it loads and then takes
 * the height that the native half reports, animating every change.
 */
export function FeedAndroidView({ id, messenger = defaultMessengers().app }: FeedAndroidViewProps) {
  const [suffix] = useState(() => feedListenerSuffix(id));
  const [size, setSize] = useState<FeedSize>({ height: FEED_LOADING_HEIGHT, loading: true });
  const [creationParams] = useState(() =>
    encodeMessage(new FeedViewParams({ id, width: ScreenAdapter.current.peek().screenWidth, height: FEED_LOADING_HEIGHT })),
  );

  // A layout effect, so the handlers are in place before the hosted view is created (in the
  // host's passive effect) and can report at once.
  useLayoutEffect(() => {
    setUpFeedGMListenerApi(
      messenger,
      {
        onShow: (adId, factWidth, factHeight) => {
          adLogger().info(`FeedAndroidView onShow id:${adId} factWidth:${factWidth} factHeight:${factHeight}`);
          // A negative (or unreadable) height is no size to take.
          if (!Number.isFinite(factHeight) || factHeight < 0) return;
          setSize((now) => (factHeight === now.height ? now : { height: factHeight, loading: false }));
        },
        onDispose: (adId) => {
          adLogger().info(`FeedAndroidView onDispose id:${adId}`);
          setSize({ height: 0, loading: false });
        },
        onCpm: (adId, cpm) => {
          adLogger().info(`FeedAndroidView onCpm id:${adId} cpm:${cpm}`);
        },
      },
      suffix,
    );
    return () => {
      setUpFeedGMListenerApi(messenger, null, suffix);
      adLogger().info('FeedAndroidView run dispose');
    };
  }, [messenger, suffix]);

  const { height, loading } = size;
  return (
    <div
      data-feed-ad={id}
      style={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        transition: `height ${FEED_RESIZE_MS}ms ${FEED_RESIZE_CURVE}`,
      }}
    >
      {loading ? (
        <div
          data-feed-loading
          style={{ position: 'absolute', top: w(10), left: 0, right: 0, textAlign: 'center', fontSize: sp(12), color: argb(0xff9e9e9e) }}
        >
          {FEED_LOADING_TEXT}
        </div>
      ) : null}
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height }}>
        <PlatformViewHost viewType={feedViewType} creationParams={creationParams} />
      </div>
    </div>
  );
}
