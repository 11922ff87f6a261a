import { w } from '../../platform/ScreenAdapter';
import type { Length } from '../../core/widgets/styles';

export interface ImageSliderThumbShapeProps {
  /** The loaded thumb picture; none draws nothing. */
  image: HTMLImageElement | null;
  /** Side of the square the picture is drawn into (default 10 width units). */
  size?: Length;
}

/**
 * A slider thumb drawn from a picture: the whole image scaled into a `size` square centred on
 * the point the slider places it at. It takes no pointer events, so a press on it reaches the
 * slider underneath.
 */
export function ImageSliderThumbShape({ image, size = w(10) }: ImageSliderThumbShapeProps) {
  if (!image) return null;
  return (
    <img
      src={image.src}
      alt=""
      draggable={false}
      data-slider-thumb-image
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size,
        height: size,
        transform: 'translate(-50%, -50%)',
        objectFit: 'fill',
        pointerEvents: 'none',
        display: 'block',
        maxWidth: 'none',
      }}
    />
  );
}
