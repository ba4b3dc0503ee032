import { imageCodecSlot, type CutTile, type ImageCodec } from '@/platform/imageCodec';
import { expectedTileCount } from '@/platform/tileGeometry';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import { normalizeUrl } from '@/util/imageUrl';
import { BoundedCache } from './BoundedCache';

export interface TileDeps {
  codec(): ImageCodec;
  readTopTile(url: string): Promise<Uint8Array | null>;
  writeTopTile(url: string, png: Uint8Array): Promise<void>;
  readTiles(url: string, count: number): Promise<Uint8Array[] | null>;
  writeTiles(url: string, tiles: readonly Uint8Array[]): Promise<void>;
  /** A stored or cached PNG to a bitmap; rejects when it does not decode. */
  decodePng(png: Blob): Promise<ImageBitmap>;
}

/** Where a picture's tiles came from this time. */
export type TileSource = 'memory' | 'disk' | 'cut';

export interface LoadedTiles {
  bitmaps: ImageBitmap[];
  source: TileSource;
}

/**
 * Tiles are kept encoded: one 1080 × 50,000 picture is about 216 MB as raw pixels, its PNG
 * tiles a small share of that. The grid's top tiles, the article tile sets and the preview's.
 */
export const topTileCache = new BoundedCache<Blob>(8);
export const articleTileCache = new BoundedCache<Blob[]>(5);
export const previewTileCache = new BoundedCache<Blob[]>(3);

export const browserTileDeps: TileDeps = {
  codec: () => imageCodecSlot.get(),
  readTopTile: (url) => ImageDiskCache.readTopTile(url),
  writeTopTile: (url, png) => ImageDiskCache.writeTopTile(url, png),
  readTiles: (url, count) => ImageDiskCache.readTiles(url, count),
  writeTiles: (url, tiles) => ImageDiskCache.writeTiles(url, tiles),
  decodePng: (png) => createImageBitmap(png),
};

const blobOf = (png: Uint8Array) => new Blob([png as BlobPart], { type: 'image/png' });

/** Decodes one after another; on any failure the ones already made are closed and it throws. */
async function decodeAll(pngs: readonly Blob[], deps: TileDeps): Promise<ImageBitmap[]> {
  const out: ImageBitmap[] = [];
  try {
    for (const png of pngs) out.push(await deps.decodePng(png));
    return out;
  } catch (error) {
    out.forEach((b) => b.close());
    throw error;
  }
}

async function cut(
  kind: 'top' | 'tiles',
  bytes: Uint8Array,
  size: { width: number; height: number },
  deps: TileDeps,
): Promise<CutTile[] | null> {
  try {
    const tiles = await deps.codec().tile({ kind, bytes, ...size });
    return tiles.length > 0 ? tiles : null;
  } catch {
    return null;
  }
}

/**
 * The grid's top tile of a super-long picture: memory, then disk, then a cut that is cached and
 * written in the background. Null when it cannot be had; the caller owns the bitmap.
 */
export async function loadTopTile(
  url: string,
  bytes: Uint8Array,
  size: { width: number; height: number },
  deps: TileDeps = browserTileDeps,
): Promise<LoadedTiles | null> {
  const key = normalizeUrl(url);
  const cached = topTileCache.get(key);
  if (cached) {
    try {
      return { bitmaps: [await deps.decodePng(cached)], source: 'memory' };
    } catch {
      return null;
    }
  }
  const stored = await deps.readTopTile(key).catch(() => null);
  if (stored) {
    try {
      // A tile read from disk stays out of memory: the disk already serves later views.
      return { bitmaps: [await deps.decodePng(blobOf(stored))], source: 'disk' };
    } catch {
      // cut it again below
    }
  }
  const tiles = await cut('top', bytes, size, deps);
  if (!tiles) return null;
  const [top] = tiles;
  topTileCache.put(key, blobOf(top.png));
  void deps.writeTopTile(key, top.png).catch(() => {});
  return { bitmaps: [top.bitmap], source: 'cut' };
}

export interface TileSetOptions {
  cache: BoundedCache<Blob[]>;
  /** Stored tiles that do not decode: cut again (the preview) or give up (article pictures). */
  cutAfterBadDisk: boolean;
}

/**
 * The tile column of a super-long picture: memory, then the whole stored set (a short set
 * counts as missing), then a cut that is cached and written in the background.
 */
export async function loadTileSet(
  url: string,
  bytes: Uint8Array,
  size: { width: number; height: number },
  options: TileSetOptions,
  deps: TileDeps = browserTileDeps,
): Promise<LoadedTiles | null> {
  const key = normalizeUrl(url);
  const cached = options.cache.get(key);
  if (cached) {
    try {
      return { bitmaps: await decodeAll(cached, deps), source: 'memory' };
    } catch {
      return null;
    }
  }
  const stored = await deps
    .readTiles(key, expectedTileCount(size.width, size.height))
    .catch(() => null);
  if (stored) {
    try {
      return { bitmaps: await decodeAll(stored.map(blobOf), deps), source: 'disk' };
    } catch {
      if (!options.cutAfterBadDisk) return null;
    }
  }
  const tiles = await cut('tiles', bytes, size, deps);
  if (!tiles) return null;
  const pngs = tiles.map((t) => t.png);
  options.cache.put(key, pngs.map(blobOf));
  void deps.writeTiles(key, pngs).catch(() => {});
  return { bitmaps: tiles.map((t) => t.bitmap), source: 'cut' };
}
