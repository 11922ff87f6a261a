import type { ReactNode } from 'react';
import { CachedImage, type ImageFit } from '../../platform/CachedImage';
import { appIconImage, AssetIcon } from './AssetIcon';
import type { ImageFormat } from '../data/models/enums';
import type { Length } from './styles';

export interface NetImageProps {
  /** A network address, or an asset name for `AssetIcon` ("home/ic_hold"). */
  url: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  /** Format of the asset case (default png). */
  format?: ImageFormat;
  /** Shown while loading and after a failure; the app icon when none is given. */
  placeholder?: ReactNode;
  radius?: Length;
}

/** True when `url` names a bundled asset rather than a network address. */
export function isAssetName(url: string): boolean {
  return url !== '' && !url.startsWith('http');
}

/** An image from the network or the app's assets, clipped to `radius`. */
export function NetImage({ url, width, height, fit = 'cover', format, placeholder, radius = 0 }: NetImageProps) {
  if (isAssetName(url)) {
    return <AssetIcon name={url} width={width} height={height} fit={fit} format={format} radius={radius} />;
  }
  return (
    <CachedImage
      src={url}
      width={width}
      height={height}
      fit={fit}
      fadeInMs={500}
      fadeOutMs={1000}
      placeholder={placeholder ?? appIconImage(width ?? '100%', height ?? '100%', radius)}
      style={{ borderRadius: radius }}
    />
  );
}
