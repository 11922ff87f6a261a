/**
 * The system photo gallery: saving an image's bytes where the phone's gallery shows them.
 * Whatever stands for the phone (the simulated phone in the browser, a native bridge in a
 * shell) registers the provider here.
 */

export interface GalleryImageOptions {
  /** The file name, extension included ("1767225600.jpg"). */
  name: string;
  /** Encoding quality from 1 to 100, for a gallery that has to encode; the bytes of an encoded image are kept as they are. */
  quality: number;
  /** The folder below the shared storage, e.g. "Pictures". */
  relativePath: string;
}

/** What the gallery reports about one save. */
export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the image was put, when it was. */
  filePath: string | null;
  errorMessage: string | null;
}

/** What saves into the gallery. */
export interface GalleryProvider {
  saveImage(bytes: Uint8Array, options: GalleryImageOptions): Promise<GallerySaveResult>;
}

let galleryProvider: GalleryProvider | null = null;

/** Registers (or, with null, removes) what saves into the gallery. */
export function setGalleryProvider(provider: GalleryProvider | null): void {
  galleryProvider = provider;
}

const failure = (errorMessage: string): GallerySaveResult => ({ isSuccess: false, filePath: null, errorMessage });

/**
 * Saves the image's bytes to the system gallery and gives the gallery's report. It never throws:
 * no gallery, a gallery that fails, or an answer of the wrong shape is a failed save.
 */
export async function saveImageToGallery(bytes: Uint8Array, options: GalleryImageOptions): Promise<GallerySaveResult> {
  if (!galleryProvider) return failure('this device has no gallery');
  try {
    const answer: unknown = await galleryProvider.saveImage(bytes, options);
    const report = answer as Partial<GallerySaveResult> | null;
    if (typeof report?.isSuccess !== 'boolean') return failure('the gallery gave no report');
    return {
      isSuccess: report.isSuccess,
      filePath: typeof report.filePath === 'string' ? report.filePath : null,
      errorMessage: typeof report.errorMessage === 'string' ? report.errorMessage : null,
    };
  } catch (error) {
    return failure(error instanceof Error ? error.message : String(error));
  }
}
