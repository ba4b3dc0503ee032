import { ImageDiskCache } from './ImageDiskCache';
import { readImageHeader, type ImageBoxStruct } from './ImageHeader';
import { normalizeUrl } from './imageUrl';

export type { ImageBoxStruct } from './ImageHeader';

export interface ImageCacheUtilsDeps {
  /** Reads the disk copy only; never downloads. */
  readDisk(url: string): Promise<Uint8Array | null>;
  sleep(ms: number): Promise<void>;
}

/** Time for a view that is downloading the picture to store it before the second look. */
const secondLookMs = 600;

/**
 * Pixel sizes of pictures by address, so lists lay a picture out at its final shape before it
 * has loaded again. Lives for the run; never shrinks.
 */
export class ImageSizeCache {
  private readonly boxes = new Map<string, ImageBoxStruct>();
  private readonly pending = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly deps: ImageCacheUtilsDeps) {}

  getCacheImageBox(url: string): ImageBoxStruct | null {
    return this.boxes.get(normalizeUrl(url)) ?? null;
  }

  getImagePercent(url: string): number | null {
    const box = this.getCacheImageBox(url);
    if (!box || box.height === 0) return null;
    return box.width / box.height;
  }

  /** Remembers the first size above 0 for an address and wakes its waiters, in order, once. */
  addCacheImageBox(url: string, width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    const key = normalizeUrl(url);
    if (this.boxes.has(key)) return;
    this.boxes.set(key, { width, height });
    const waiters = this.listeners.get(key);
    this.listeners.delete(key);
    waiters?.forEach((w) => w());
  }

  addCacheImageBoxListener(url: string, callback: () => void): void {
    const key = normalizeUrl(url);
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(callback);
  }

  removeCacheImageBoxListener(url: string, callback: () => void): void {
    const key = normalizeUrl(url);
    const set = this.listeners.get(key);
    if (!set) return;
    set.delete(callback);
    if (set.size === 0) this.listeners.delete(key);
  }

  /** True while a measurement of the address runs. */
  isMeasuring(url: string): boolean {
    return this.pending.has(normalizeUrl(url));
  }

  /**
   * Measures a picture from the disk copy in the background (never downloads); returns at once.
   * The returned task is for callers that want to wait; it never rejects.
   */
  primeCacheImageBox(url: string): Promise<void> {
    const key = normalizeUrl(url);
    if (!key.startsWith('http') || this.boxes.has(key) || this.pending.has(key))
      return Promise.resolve();
    this.pending.add(key);
    return (async () => {
      try {
        let bytes = await this.deps.readDisk(key);
        if (!bytes) {
          await this.deps.sleep(secondLookMs);
          bytes = await this.deps.readDisk(key);
        }
        const box = bytes ? readImageSize(bytes) : null;
        if (box) this.addCacheImageBox(key, box.width, box.height);
      } catch {
        // not retried; the next prime starts again
      } finally {
        this.pending.delete(key);
      }
    })();
  }
}

/** The header size of encoded bytes, without decoding pixels; null when unreadable. */
export function readImageSize(bytes: Uint8Array): ImageBoxStruct | null {
  return readImageHeader(bytes);
}

/**
 * A reduced decoding size for a thumbnail, or null for "decode at the picture's own size".
 * A super-long picture is reduced by its width alone, so its long side keeps enough pixels.
 */
export function thumbnailDecodeSize(
  imgW: number | null | undefined,
  imgH: number | null | undefined,
  viewW: number,
  viewH: number,
  factor: number,
  superLong = false,
): ImageBoxStruct | null {
  if (imgW == null || imgH == null || !(imgW > 0) || !(imgH > 0)) return null;
  if (!(viewW > 0) || !(viewH > 0)) return null;
  const f = superLong
    ? (imgW / viewW) * Math.sqrt(factor)
    : Math.sqrt(((imgW * imgH) / (viewW * viewH)) * factor);
  if (!(f > 1)) return null;
  return { width: Math.trunc(imgW / f), height: Math.trunc(imgH / f) };
}

/** The process-wide size cache over the disk cache. */
export const ImageCacheUtils = new ImageSizeCache({
  readDisk: (url) => ImageDiskCache.read(url),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
