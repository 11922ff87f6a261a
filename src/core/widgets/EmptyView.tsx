import type { ReactNode } from 'react';
import { h, screenWidth, w } from '../../platform/ScreenAdapter';
import { AssetRef } from './AssetRef';
import { appText, roundButton, vGap } from './blocks';
import type { Length } from './styles';

const noData = new AssetRef('assets/images/home/no_data.png');

/** The message of a list whose load failed, and the label of the control that loads it again. */
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重试';

export interface EmptyViewProps {
  message: string;
  image?: ReactNode;
  /** Space above the picture (default 80 height units). */
  topGap?: Length;
  /** A control under the message that loads again (for a list that has no pull to refresh). */
  onRetry?: () => void;
}

/** The empty state; it scrolls so that it can sit inside a pull-to-refresh list. */
export function EmptyView({ message, image, topGap = h(80), onRetry }: EmptyViewProps) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: screenWidth, maxWidth: '100%', height: topGap, flexShrink: 0 }} />
      {image ?? noData.image({ width: w(124) })}
      {vGap(w(10))}
      {appText(message, { size: 12, weight: 500, color: 0xff727272, align: 'center' })}
      {onRetry ? (
        <>
          {vGap(w(10))}
          {roundButton(appText(RETRY_TEXT, { size: 12, weight: 600, color: 0xffffffff }), onRetry, {
            style: { padding: `${w(5)} ${w(20)}`, flexShrink: 0 },
          })}
        </>
      ) : null}
    </div>
  );
}

/** The failure form of the empty view: the list could not be loaded, and the control loads it again. */
export function LoadFailedView({ onRetry, image, topGap }: Omit<EmptyViewProps, 'message'> & { onRetry: () => void }) {
  return <EmptyView message={LOAD_FAILED_TEXT} image={image} topGap={topGap} onRetry={onRetry} />;
}
