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
  /**
   * The pixel widths the picture is rendered at, smallest first, the last being the picture
   * itself; the others are its "<name>-<width>w" renderings (see scripts/draw-images.ts). With
   * `sizes`, the browser loads and decodes only the one the display needs.
   */
  srcWidths?: readonly number[];
  /** How wide the picture is drawn, for the choice among `srcWidths` (e.g. "100vw"). */
  sizes?: string;
}

const missingAssetColor = argb(0xb3ffffff);

export function assetIconPath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `assets/images/${name}.${format.extension}`;
}

/** The `srcset` of a picture's renderings by width: the last width is the picture itself. */
export function assetSrcSet(name: string, format: ImageFormat, widths: readonly number[]): string {
  return widths
    .map((width, i) => `${assetUrl(assetIconPath(i === widths.length - 1 ? name : `${name}-${width}w`, format))} ${width}w`)
    .join(', ');
}

/**
 * An image asset by name. Changing the name keeps the previous picture until the new one is
 * decoded (what the `<img>` element does by itself); an asset that cannot be loaded shows a
 * translucent white box of the same size.
 */
export function AssetIcon({ name, width, height, fit = 'cover', format = ImageFormat.png, radius, srcWidths, sizes }: AssetIconProps) {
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
      srcSet={srcWidths && assetSrcSet(name, format, srcWidths)}
      sizes={srcWidths && sizes}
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
