import { filesSlot, type FileStore } from '@/platform/files';
import { looksLikePicture } from './ImageHeader';
import { normalizeUrl } from './imageUrl';
import { md5Hex } from './md5Hex';

export const imagesFolder = 'net_images';
export const tilesFolder = 'net_tiles';
/** Above this total of both folders the first use of a run trims… */
export const trimAboveBytes = 300 * 1024 * 1024;
/** …deleting the oldest files until at most this much is left. */
export const trimToBytes = 240 * 1024 * 1024;

export interface ImageDiskCacheDeps {
  /** The app's files, or null when the host has no files directory. */
  files(): FileStore | null;
  /** GET of raw bytes; rejects on a transport failure or a status outside 200–299. */
  fetchBytes(url: string): Promise<Uint8Array>;
}

/** The file name of a picture: MD5 hex of the UTF-8 bytes of its normalised address. */
export function imageCacheKey(url: string): string {
  return md5Hex(normalizeUrl(url));
}

/**
 * Downloaded pictures on disk, named by their address, with the tiles of very long pictures
 * beside them. Never fails towards its caller except `readTiles`; nothing is shown to the user.
 */
export class ImageDiskCacheStore {
  private imagesDir: Promise<string | null> | null = null;
  private tilesDirTask: Promise<string | null> | null = null;
  private trimTask: Promise<void> | null = null;

  constructor(private readonly deps: ImageDiskCacheDeps) {}

  private store(): FileStore | null {
    try {
      const files = this.deps.files();
      return files && files.rootPath() !== '' ? files : null;
    } catch {
      return null;
    }
  }

  private folder(name: string): Promise<string | null> {
    const files = this.store();
    if (!files) return Promise.resolve(null);
    return files.makeFolder(name).then(
      () => name,
      () => null,
    );
  }

  /** The "net_images" folder; its first set-up also starts the once-per-run trim. */
  dir(): Promise<string | null> {
    this.imagesDir ??= this.folder(imagesFolder).then((dir) => {
      if (dir !== null && this.trimTask === null) this.trimTask = this.trim();
      return dir;
    });
    return this.imagesDir;
  }

  tilesDir(): Promise<string | null> {
    this.tilesDirTask ??= this.folder(tilesFolder);
    return this.tilesDirTask;
  }

  /** The running or finished trim of this run, if it has started. */
  pendingTrim(): Promise<void> | null {
    return this.trimTask;
  }

  private async trim(): Promise<void> {
    const files = this.store();
    if (!files) return;
    try {
      const entries = [...(await files.list(imagesFolder))];
      if (await files.exists(tilesFolder)) entries.push(...(await files.list(tilesFolder)));
      let total = entries.reduce((sum, f) => sum + f.size, 0);
      if (total <= trimAboveBytes) return;
      entries.sort((a, b) => a.modifiedMs - b.modifiedMs);
      for (const f of entries) {
        if (total <= trimToBytes) break;
        await files.delete(f.path);
        total -= f.size;
      }
    } catch {
      // A failed trim ends silently; what was deleted stays deleted.
    }
  }

  private async pathOf(url: string): Promise<string | null> {
    const dir = await this.dir();
    return dir === null ? null : `${dir}/${imageCacheKey(url)}`;
  }

  /** The cached bytes, or null when missing, empty or not a picture (such a file is removed). */
  async read(url: string): Promise<Uint8Array | null> {
    try {
      const path = await this.pathOf(url);
      if (path === null) return null;
      const bytes = await this.store()!.read(path);
      if (!bytes || bytes.length === 0) return null;
      if (!looksLikePicture(bytes)) {
        await this.store()!.delete(path);
        return null;
      }
      return bytes;
    } catch {
      return null;
    }
  }

  /** Stores a picture (atomically, through the files layer); anything else is not kept. */
  async write(url: string, bytes: Uint8Array): Promise<void> {
    if (!looksLikePicture(bytes)) return;
    try {
      const path = await this.pathOf(url);
      if (path !== null) await this.store()!.write(path, bytes);
    } catch {
      // A failed write leaves the cache as it was.
    }
  }

  /** Drops a cached picture that failed to decode, so the next load fetches it again. */
  async evict(url: string): Promise<void> {
    try {
      const path = await this.pathOf(url);
      if (path !== null) await this.store()!.delete(path);
    } catch {
      // nothing cached to drop
    }
  }

  /** The disk copy, else the download (stored before it is returned); null on any failure. */
  async loadBytes(url: string): Promise<Uint8Array | null> {
    const cached = await this.read(url);
    if (cached) return cached;
    try {
      const bytes = await this.deps.fetchBytes(normalizeUrl(url));
      if (bytes.length === 0 || !looksLikePicture(bytes)) return null;
      await this.write(url, bytes);
      return bytes;
    } catch {
      return null;
    }
  }

  private async tilePath(url: string, suffix: string): Promise<string | null> {
    const dir = await this.tilesDir();
    return dir === null ? null : `${dir}/${imageCacheKey(url)}${suffix}`;
  }

  /**
   * The whole stored set t0 … t<count − 1>, or null when any of them is missing or empty: a write
   * that failed or was cut short leaves a short set, which must count as missing so the picture
   * is cut and written again rather than shown truncated on every later run. Read errors pass on.
   */
  async readTiles(url: string, count: number): Promise<Uint8Array[] | null> {
    const files = this.store();
    if (!files || !(count > 0)) return null;
    const tiles: Uint8Array[] = [];
    for (let i = 0; i < count; i += 1) {
      const path = await this.tilePath(url, `_t${i}.png`);
      if (path === null) return null;
      const bytes = await files.read(path);
      if (!bytes || bytes.length === 0) return null;
      tiles.push(bytes);
    }
    return tiles;
  }

  /** Writes tile i as t<i>, in order; a tile that fails is skipped. */
  async writeTiles(url: string, tiles: readonly Uint8Array[]): Promise<void> {
    for (let i = 0; i < tiles.length; i += 1) {
      try {
        const path = await this.tilePath(url, `_t${i}.png`);
        if (path === null) return;
        await this.store()!.write(path, tiles[i]);
      } catch {
        // skip this tile, write the next
      }
    }
  }

  async readTopTile(url: string): Promise<Uint8Array | null> {
    try {
      const path = await this.tilePath(url, '_top.png');
      if (path === null) return null;
      const bytes = await this.store()!.read(path);
      return bytes && bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }

  async writeTopTile(url: string, bytes: Uint8Array): Promise<void> {
    try {
      const path = await this.tilePath(url, '_top.png');
      if (path !== null) await this.store()!.write(path, bytes);
    } catch {
      // ignored like every other write
    }
  }
}

const connectAndReceiveMs = 10_000 + 20_000;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url, { signal: AbortSignal.timeout(connectAndReceiveMs) });
  if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The process-wide disk cache over the installed files layer. */
export const ImageDiskCache = new ImageDiskCacheStore({
  files: () => (filesSlot.isSet() ? filesSlot.get() : null),
  fetchBytes,
});
