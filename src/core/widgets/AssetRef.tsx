import { useState, type CSSProperties, type ReactElement } from 'react';
import type { ImageFit } from '../../platform/CachedImage';
import { cssColor, type ColorValue, type Length } from './styles';

/** The address an asset path ("assets/images/home/ic_hold.png") is served at. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

export interface AssetImageOptions {
  width?: Length;
  height?: Length;
  /** Draws the picture's shape in this colour. */
  tint?: ColorValue;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
}

/** An image asset, drawn as it is or tinted; a missing file leaves an empty box, not a broken icon. */
export function AssetImage({ path, width, height, tint, fit = 'contain', alt = '', style }: AssetImageOptions & { path: string }) {
  const url = assetUrl(path);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (tint !== undefined) {
    // A mask keeps the picture's alpha and fills it with the tint, as a tinted icon should.
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        data-asset={path}
        style={{
          display: 'block',
          flexShrink: 0,
          width: width ?? height,
          height: height ?? width,
          backgroundColor: cssColor(tint),
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  if (failedUrl === url)
    return (
      <span data-asset={path} style={{ display: 'block', flexShrink: 0, width: width ?? height, height: height ?? width, ...style }} />
    );
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      onError={() => setFailedUrl(url)}
      style={{ display: 'block', flexShrink: 0, width, height, objectFit: fit, ...style }}
    />
  );
}

/** A constant reference to one image asset by its full path. */
export class AssetRef {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  image(options: AssetImageOptions = {}): ReactElement {
    return <AssetImage path={this.path} {...options} />;
  }
}
