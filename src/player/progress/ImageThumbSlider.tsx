import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../core/widgets/AssetRef';
import { appLogger } from '../../core/util/appLogger';

export interface ImageThumbSliderProps {
  /** Asset path of the thumb picture, e.g. "assets/images/home/icon_pro_thumb.png". */
  imagePath: string;
  /** Makes the slider; gets the loaded picture, or none while it loads and after a failure. */
  builder: (image: HTMLImageElement | null) => ReactNode;
}

/**
 * Loads a slider's thumb picture once and rebuilds the slider with it. The slider is built at
 * once with no picture, so it is usable before (and, when the file is missing, without) one.
 */
export function ImageThumbSlider({ imagePath, builder }: ImageThumbSliderProps) {
  const [image, setImage] = useState<HTMLImageElement | null>(null);

  useEffect(() => {
    let current = true;
    const picture = new Image();
    picture.onload = () => {
      if (current) setImage(picture);
    };
    picture.onerror = () => {
      if (current) appLogger().error(`slider thumb image failed to load: ${imagePath}`);
    };
    picture.src = assetUrl(imagePath);
    return () => {
      // A load that finishes after the view is gone (or its path changed) is dropped.
      current = false;
      picture.onload = null;
      picture.onerror = null;
    };
  }, [imagePath]);

  return <>{builder(image)}</>;
}
