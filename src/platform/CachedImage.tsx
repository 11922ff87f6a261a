import { useState, type CSSProperties, type ReactNode } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  /** The image address; "" shows the placeholder and loads nothing. */
  src: string;
  width?: string | number;
  height?: string | number;
  fit?: ImageFit;
  /** Shown while loading and after a failure. */
  placeholder?: ReactNode;
  /** The image's fade-in once loaded (ease-in). */
  fadeInMs?: number;
  /** The placeholder's fade-out once the image has loaded (ease-out). */
  fadeOutMs?: number;
  alt?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * A network image kept by the browser's HTTP cache. The `<img>` is only drawn once it has loaded,
 * so a failed download leaves the placeholder in place rather than a broken-image icon.
 */
export function CachedImage({
  src,
  width,
  height,
  fit = 'cover',
  placeholder,
  fadeInMs = 500,
  fadeOutMs = 1000,
  alt = '',
  style,
}: CachedImageProps) {
  // The phase belongs to one address: a new address starts loading again without an effect.
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const phase: Phase = src === '' ? 'failed' : state.src === src ? state.phase : 'loading';
  const loaded = phase === 'loaded';
  return (
    <span
      data-image-phase={phase}
      style={{ position: 'relative', display: 'block', flexShrink: 0, overflow: 'hidden', width, height, ...style }}
    >
      {src !== '' && phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{
            ...fill,
            objectFit: fit,
            objectPosition: 'center',
            opacity: loaded ? 1 : 0,
            transition: loaded ? `opacity ${fadeInMs}ms ease-in` : 'none',
          }}
        />
      )}
      {placeholder != null && (
        <span
          data-image-placeholder
          aria-hidden={loaded}
          style={{
            ...fill,
            display: 'block',
            pointerEvents: 'none',
            opacity: loaded ? 0 : 1,
            transition: loaded ? `opacity ${fadeOutMs}ms ease-out` : 'none',
          }}
        >
          {placeholder}
        </span>
      )}
    </span>
  );
}
