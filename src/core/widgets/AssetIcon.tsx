import { useState } from 'react';
import type { ImageFit } from '../../platform/CachedImage';
import { argb } from '../../platform/ScreenAdapter';
import { AppConfig } from '../config/AppConfig';
import { ImageFormat } from '../data/models/enums';
import { assetUrl } from './AssetRef';
import type { Length } from './styles';

export interface AssetIconProps {
  /** Below "assets/images/" and without extension, e.g. "common/ic_back". */
  name: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  format?: ImageFormat;
  radius?: Length;
}

const missingAssetColor = argb(0xb3ffffff);

export function assetIconPath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `assets/images/${name}.${format.extension}`;
}

/**
 * An image asset by name. Changing the name keeps the previous picture until the new one is
 * decoded (what the `<img>` element does by itself); an asset that cannot be loaded shows a
 * translucent white box of the same size.
 */
export function AssetIcon({ name, width, height, fit = 'cover', format = ImageFormat.png, radius }: AssetIconProps) {
  const url = assetUrl(assetIconPath(name, format));
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const clip = radius !== undefined ? { borderRadius: radius, overflow: 'hidden' as const } : {};
  if (name === '' || failedUrl === url) {
    return (
      <span data-missing-asset={name} style={{ display: 'block', flexShrink: 0, width, height, background: missingAssetColor, ...clip }} />
    );
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailedUrl(url)}
      style={{ display: 'block', flexShrink: 0, width, height, objectFit: fit, ...clip }}
    />
  );
}

/**
 * The app icon of the current edition, clipped to `radius`. Before an edition is current there is
 * no icon to name, so it draws the missing-asset box rather than failing the view.
 */
export function appIconImage(width: Length, height: Length, radius: Length) {
  const name = AppConfig.hasCurrent ? AppConfig.appIcon : '';
  return <AssetIcon name={name} width={width} height={height} radius={radius} />;
}
