import type { ReactNode } from 'react';
import { h, screenWidth, w } from '../../platform/ScreenAdapter';
import { AssetRef } from './AssetRef';
import { appText, vGap } from './blocks';
import type { Length } from './styles';

const noData = new AssetRef('assets/images/home/no_data.png');

export interface EmptyViewProps {
  message: string;
  image?: ReactNode;
  /** Space above the picture (default 80 height units). */
  topGap?: Length;
}

/** The empty state; it scrolls so that it can sit inside a pull-to-refresh list. */
export function EmptyView({ message, image, topGap = h(80) }: EmptyViewProps) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: screenWidth, maxWidth: '100%', height: topGap, flexShrink: 0 }} />
      {image ?? noData.image({ width: w(124) })}
      {vGap(w(10))}
      {appText(message, { size: 12, weight: 500, color: 0xff727272, align: 'center' })}
    </div>
  );
}
