/**
 * The device's media store: its albums of audio files, read page by page. Whatever stands for the
 * phone (the simulated phone in the browser, a native bridge in a shell) registers the provider.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

export interface MediaFilterOptions {
  /** Inclusive bounds of the file size in bytes. */
  minSizeBytes?: number;
  maxSizeBytes?: number;
  /** Inclusive bounds of the duration in milliseconds. */
  minDurationMs?: number;
  maxDurationMs?: number;
}

/** Which assets a query returns; the default takes files of any size lasting from 0 to 24 hours. */
export class MediaFilter {
  static readonly defaults = new MediaFilter();

  readonly minSizeBytes: number;
  readonly maxSizeBytes: number;
  readonly minDurationMs: number;
  readonly maxDurationMs: number;

  constructor(options: MediaFilterOptions = {}) {
    this.minSizeBytes = options.minSizeBytes ?? 0;
    this.maxSizeBytes = options.maxSizeBytes ?? Infinity;
    this.minDurationMs = options.minDurationMs ?? 0;
    this.maxDurationMs = options.maxDurationMs ?? DAY_MS;
  }

  accepts(asset: { sizeBytes: number; durationMs: number }): boolean {
    return (
      asset.sizeBytes >= this.minSizeBytes &&
      asset.sizeBytes <= this.maxSizeBytes &&
      asset.durationMs >= this.minDurationMs &&
      asset.durationMs <= this.maxDurationMs
    );
  }
}

/** One entry of the media store. */
export interface MediaAsset {
  /** The media store's id. */
  readonly id: string;
  /** The title the store holds, or null when it has none. */
  readonly title: string | null;
  /** Whole seconds. */
  readonly duration: number;
  /** The local path of the asset's file, or null when the entry has no file (any more). */
  file(): Promise<string | null>;
}

/** A group of assets; the album of all assets holds every asset of the query. */
export interface MediaAlbum {
  readonly id: string;
  readonly name: string;
  /** True for the album of all assets. */
  readonly isAll: boolean;
  readonly assetCount: number;
  /** The assets of page `page` (0 is the first) with `size` assets per page; past the end, none. */
  assetsPage(page: number, size: number): Promise<MediaAsset[]>;
}

export interface AudioAlbumOptions {
  /** Only the album of all assets. */
  onlyAll?: boolean;
}

/** What answers the media-store queries. */
export interface MediaLibraryProvider {
  audioAlbums(filter: MediaFilter, options: Required<AudioAlbumOptions>): Promise<MediaAlbum[]>;
}

let mediaProvider: MediaLibraryProvider | null = null;

/** Registers (or, with null, removes) what answers the media-store queries. */
export function setMediaLibraryProvider(provider: MediaLibraryProvider | null): void {
  mediaProvider = provider;
}

export const MediaLibrary = {
  /** The albums of audio assets that pass the filter; none where there is no media store. */
  async audioAlbums(filter: MediaFilter = MediaFilter.defaults, options: AudioAlbumOptions = {}): Promise<MediaAlbum[]> {
    if (!mediaProvider) return [];
    return mediaProvider.audioAlbums(filter, { onlyAll: options.onlyAll ?? false });
  },
};
