import type { ReactNode } from 'react';
import type { Length } from '../../core/widgets/styles';
import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import { reactiveComponent } from '../../platform/reactive';
import { FeedAndroidView } from './FeedAndroidView';
import { registeredFeedAdHost, type FeedAdHost } from './feedAdHost';

/** Space around a slot, side by side. */
export interface SlotMargin {
  top?: Length;
  right?: Length;
  bottom?: Length;
  left?: Length;
}

interface FeedAdSlotProps {
  host: FeedAdHost;
  adId: string;
  margin?: SlotMargin;
  messenger?: BinaryMessenger;
}

const FeedAdSlot = reactiveComponent(function FeedAdSlot({ host, adId, margin, messenger }: FeedAdSlotProps) {
  if (host.hideFeedAds.value) return null;
  return (
    <div
      data-feed-ad-slot={adId}
      style={{
        display: 'flex',
        justifyContent: 'center',
        marginTop: margin?.top,
        marginRight: margin?.right,
        marginBottom: margin?.bottom,
        marginLeft: margin?.left,
      }}
    >
      <FeedAndroidView key={adId} id={adId} messenger={messenger} />
    </div>
  );
});

/**
 * The feed ad a page places in its content, under an ad id that its controller keeps. Nothing
 * of it shows before the main page exists, nor while the main page hides feed ads.
 */
export function buildFeedAdSlot(adId: string, margin?: SlotMargin, messenger?: BinaryMessenger): ReactNode {
  const host = registeredFeedAdHost();
  if (!host) return <div data-feed-ad-empty />;
  return <FeedAdSlot host={host} adId={adId} margin={margin} messenger={messenger} />;
}
