import { DEVICE_STORAGE_ROOT, fileExists, fileSize, listDir, localPathSegments, writeFile } from '../../platform/files';
import type { GalleryImageOptions, GalleryProvider, GallerySaveResult } from '../../platform/gallery';

/** File name endings the gallery shows. */
export const imageExtensions: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

/** Folders of the shared storage that belong to apps, not to the gallery. */
const privateFolders: readonly string[] = [`${DEVICE_STORAGE_ROOT}/Android`];

/** The first bytes of the image formats the gallery takes. */
const signatures: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

function isImage(bytes: Uint8Array): boolean {
  const startsWith = (signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);
  const isWebp = startsWith([0x52, 0x49, 0x46, 0x46]) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  return signatures.some(startsWith) || isWebp;
}

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
};

/** "a.jpg" → "a (1).jpg", "a (2).jpg", ... */
function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

export interface GalleryImage {
  path: string;
  /** Bytes of the file. */
  size: number;
}

const failure = (errorMessage: string): GallerySaveResult => ({ isSuccess: false, filePath: null, errorMessage });

/**
 * The phone's gallery: images saved by apps are files of the simulated device storage, in the
 * folder the app names below it. Like the system's media store it keeps what it is given under a
 * name of its own when the name is taken, rather than replacing an earlier picture, and takes
 * only bytes of an image format. It can be told to fail, so that an app's error path can be tried.
 */
export class SimulatedGallery implements GalleryProvider {
  private failing = false;

  /** From now on every save fails (true) or works again (false). */
  setFails(fails: boolean): void {
    this.failing = fails;
  }

  get fails(): boolean {
    return this.failing;
  }

  async saveImage(bytes: Uint8Array, options: GalleryImageOptions): Promise<GallerySaveResult> {
    if (this.failing) return failure('the gallery is failing (simulated)');
    if (!(bytes instanceof Uint8Array) || !isImage(bytes)) return failure('the bytes are not an image');
    const { name, relativePath } = options;
    if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name) || !imageExtensions.includes(extensionOf(name)))
      return failure(`not an image file name: ${JSON.stringify(name)}`);
    let folder: string;
    try {
      folder = '/' + localPathSegments(`${DEVICE_STORAGE_ROOT}/${String(relativePath)}`).join('/');
    } catch (error) {
      return failure(error instanceof Error ? error.message : String(error));
    }
    if (privateFolders.some((root) => folder === root || folder.startsWith(root + '/'))) return failure(`not a gallery folder: ${relativePath}`);
    let path = `${folder}/${name}`;
    for (let n = 1; await fileExists(path); n++) path = `${folder}/${numberedName(name, n)}`;
    await writeFile(path, bytes);
    return { isSuccess: true, filePath: path, errorMessage: null };
  }

  /** The image files of the shared storage, by path, outside the apps' own folders. */
  async images(): Promise<GalleryImage[]> {
    const found: GalleryImage[] = [];
    const walk = async (folder: string): Promise<void> => {
      for (const entry of await listDir(folder)) {
        if (entry.kind === 'directory') {
          if (!privateFolders.includes(entry.path)) await walk(entry.path);
        } else if (imageExtensions.includes(extensionOf(entry.name))) {
          found.push({ path: entry.path, size: await fileSize(entry.path) });
        }
      }
    };
    await walk(DEVICE_STORAGE_ROOT);
    return found;
  }
}
