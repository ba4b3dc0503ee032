/*
 * Tests the disk cache for downloaded pictures and for the tiles of long ones, using files kept in
 * memory and a stubbed download. The tests place files directly or through the cache, then check
 * what comes back, what is left stored and how often a download ran. The first use of the folder
 * starts a background trim, so the trim tests call dir() first and then wait for pendingTrim()
 * before they look at the files.
 */
import { describe, expect, test, vi } from 'vitest';
import { pathSegments, type FileInfo, type FileStore } from '@/platform/files';
import {
  ImageDiskCacheStore,
  imageCacheKey,
  imagesFolder,
  tilesFolder,
  trimAboveBytes,
  trimToBytes,
} from './ImageDiskCache';

const MiB = 1024 * 1024;

/** Files in memory; sizes may be declared without holding the bytes (for the trim). */
class FakeFiles implements FileStore {
  /**
   * The size is kept apart from the bytes, so a file can count as 100 MiB while holding none.
   */
  readonly files = new Map<string, { bytes: Uint8Array; size: number; modifiedMs: number }>();
  /**
   * Filled by makeFolder or by a test, not by storing a file: exists() can deny a folder that
   * already has files in it.
   */
  readonly folders = new Set<string>();
  /**
   * Stands in for the time of writing: each file stored without an explicit time is newer than the
   * one before.
   */
  clock = 1;
  /**
   * Affects read and readBlob only; exists, stat and list go on working, so a file can be present
   * and still fail to read.
   */
  failReads = false;

  rootPath(): string {
    return '/data/files';
  }
  async exists(path: string): Promise<boolean> {
    // Paths are reduced to their segments here and in the other methods, so they all agree on the
    // key of a file.
    const p = pathSegments(path).join('/');
    return this.folders.has(p) || this.files.has(p);
  }
  async list(folder: string): Promise<FileInfo[]> {
    const f = pathSegments(folder).join('/');
    // Direct children only: for "net_images", "net_images/f0" is listed and "net_images/a/b" is
    // not. An unknown folder gives an empty list, not a failure.
    return [...this.files]
      .filter(([p]) => p.startsWith(`${f}/`) && !p.slice(f.length + 1).includes('/'))
      .map(([p, v]) => ({
        name: p.slice(f.length + 1),
        path: p,
        size: v.size,
        modifiedMs: v.modifiedMs,
      }));
  }
  async makeFolder(path: string): Promise<void> {
    this.folders.add(pathSegments(path).join('/'));
  }
  async read(path: string): Promise<Uint8Array | null> {
    // Thrown before the lookup, so even a missing file fails while the switch is on.
    if (this.failReads) throw new Error('io');
    return this.files.get(pathSegments(path).join('/'))?.bytes ?? null;
  }
  async readBlob(path: string): Promise<Blob | null> {
    const bytes = await this.read(path);
    return bytes === null ? null : new Blob([bytes as BlobPart]);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Takes the real length and a fresh time, so writing a file again makes it the newest.
    this.put(path, bytes);
  }
  async delete(path: string): Promise<boolean> {
    return this.files.delete(pathSegments(path).join('/'));
  }
  async stat(path: string): Promise<FileInfo | null> {
    const p = pathSegments(path).join('/');
    const v = this.files.get(p);
    return v
      ? { name: p.split('/').pop()!, path: p, size: v.size, modifiedMs: v.modifiedMs }
      : null;
  }
  /**
   * The defaults are evaluated on each call, and the clock moves on only when no time is given:
   * three plain puts get the times 1, 2 and 3.
   */
  put(path: string, bytes: Uint8Array, size = bytes.length, modifiedMs = this.clock++): void {
    this.files.set(pathSegments(path).join('/'), { bytes, size, modifiedMs });
  }
}

/**
 * A bare header without pixel data, which the cache accepts as a picture.
 */
function png(width = 3, height = 2): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  b.set([0x49, 0x48, 0x44, 0x52], 12);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}
/**
 * Stands for an error page that a server sends with a success status.
 */
const html = new TextEncoder().encode('<html>busy</html>');

function setup(fetched: Uint8Array | Error = png()) {
  const files = new FakeFiles();
  // An Error given to setup becomes a rejected download, anything else the body. The unused
  // parameter gives the mock a signature, so the address can be checked.
  const fetchBytes = vi.fn(async (_url: string) => {
    if (fetched instanceof Error) throw fetched;
    return fetched;
  });
  // The store is passed as a function, which lets another test answer null for a device without a
  // files directory.
  const cache = new ImageDiskCacheStore({ files: () => files, fetchBytes });
  return { files, fetchBytes, cache };
}

describe('cache names', () => {
  // The digests serve as file names, so another hash or text encoding would no longer find
  // pictures stored before.
  test.each([
    {
      name: 'given an https address, the MD5 hex of its bytes',
      url: 'https://a.b/c.png',
      want: '7c1714ea8f0f364f872641a5a1b9424b',
    },
    {
      name: 'given the empty text, the MD5 of nothing',
      url: '',
      want: 'd41d8cd98f00b204e9800998ecf8427e',
    },
    {
      name: 'given non-ASCII text, the MD5 of its UTF-8 bytes',
      url: '中',
      want: 'aed1dfbc31703955e64806b799b67645',
    },
  ])('$name', ({ url, want }) => {
    expect(imageCacheKey(url)).toBe(want);
  });

  test('given a known text, the digest matches the reference vector', () => {
    expect(imageCacheKey('The quick brown fox jumps over the lazy dog')).toBe(
      '9e107d9d372bb6826bd81d3542a419d6',
    );
  });

  test('given "//" and "https:" forms of one address, both share one name', () => {
    // The address is normalised before it is hashed; otherwise one picture would be downloaded and
    // stored twice.
    expect(imageCacheKey('//cdn.x/p.jpg')).toBe(imageCacheKey('https://cdn.x/p.jpg'));
  });
});

describe('ImageDiskCache read, write and load', () => {
  test('given a download, it is stored under the normalised name and read back', async () => {
    const { cache, files, fetchBytes } = setup();
    const bytes = await cache.loadBytes('//cdn.x/p.png');
    expect(bytes).toEqual(png());
    expect(fetchBytes).toHaveBeenCalledWith('https://cdn.x/p.png');
    expect(files.files.has(`${imagesFolder}/${imageCacheKey('https://cdn.x/p.png')}`)).toBe(true);
    // Asks with the other spelling, and the count of one download below shows that the answer came
    // from disk.
    expect(await cache.loadBytes('https://cdn.x/p.png')).toEqual(png());
    expect(fetchBytes).toHaveBeenCalledTimes(1);
  });

  // Three kinds of bad content: nothing, the first 10 bytes of a picture, and text. None may be
  // handed out as a picture.
  test.each([
    { name: 'given a cached file of length 0, it counts as missing', stored: new Uint8Array(0) },
    {
      name: 'given a half-written file that is not a picture, it is removed and fetched again',
      stored: png().subarray(0, 10),
    },
    { name: 'given a cached HTML body, it is removed and fetched again', stored: html },
  ])('$name', async ({ stored }) => {
    const { cache, files, fetchBytes } = setup();
    const path = `${imagesFolder}/${imageCacheKey('https://x/p')}`;
    files.put(path, stored);
    // read does not download, so the single fetch counted below belongs to loadBytes.
    expect(await cache.read('https://x/p')).toBeNull();
    expect(await cache.loadBytes('https://x/p')).toEqual(png());
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    // The good bytes end up under the same name, so the bad file does not hide the picture on the
    // next read.
    expect(files.files.get(path)?.bytes).toEqual(png());
  });

  // The cast widens the column to both types, so that bodies and failures fit in one table.
  test.each([
    {
      name: 'given a 2xx body that is not a picture, nothing is stored and none comes back',
      fetched: html as Uint8Array | Error,
    },
    { name: 'given an empty body, none comes back', fetched: new Uint8Array(0) },
    {
      name: 'given a failed download (404, time-out), none comes back',
      fetched: new Error('status 404'),
    },
  ])('$name', async ({ fetched }) => {
    const { cache, files } = setup(fetched);
    // A failed download resolves to null and does not reject, so a caller handles it like a body
    // that is no picture.
    expect(await cache.loadBytes('https://x/p')).toBeNull();
    expect([...files.files.keys()]).toEqual([]);
  });

  test('given a picture that failed to decode, evict removes its file', async () => {
    const { cache, files } = setup();
    // Stores the file first; without it the empty store below would prove nothing.
    await cache.loadBytes('https://x/p');
    await cache.evict('https://x/p');
    expect(files.files.size).toBe(0);
  });

  test('given no files directory, reads give none, writes do nothing and downloads still work', async () => {
    const fetchBytes = vi.fn(async () => png());
    // Null means there is nowhere to store: the cache then works as a plain download, and writing
    // resolves without effect.
    const cache = new ImageDiskCacheStore({ files: () => null, fetchBytes });
    expect(await cache.dir()).toBeNull();
    expect(await cache.read('https://x/p')).toBeNull();
    await expect(cache.write('https://x/p', png())).resolves.toBeUndefined();
    expect(await cache.loadBytes('https://x/p')).toEqual(png());
  });

  test('given a failing disk read, read gives none instead of failing', async () => {
    const { cache, files } = setup();
    // A broken disk counts as a miss here. Tiles differ: readTiles passes such a failure on.
    files.failReads = true;
    expect(await cache.read('https://x/p')).toBeNull();
  });
});

describe('tiles', () => {
  const url = 'https://x/long.jpg';
  // One byte, different for each index, so a wrong order shows. It is no picture, and tiles are
  // read back all the same.
  const tile = (i: number) => new Uint8Array([i + 1]);

  // The set must run from t0 up to the asked count without a gap. With t0, t1 and t3 there are
  // three files, yet t2 is missing and the whole set is refused. Extra tiles beyond the count are
  // ignored.
  test.each([
    { name: 'given t0, t1 and t2 of three, three tiles come back', present: [0, 1, 2], want: 3 },
    {
      name: 'given t0, t1 and t3 of three, the short set counts as missing',
      present: [0, 1, 3],
      want: null,
    },
    { name: 'given t0 missing, none comes back', present: [1, 2], want: null },
    { name: 'given t0 only of three, the short set counts as missing', present: [0], want: null },
    {
      name: 'given four stored of three, only the three asked for come back',
      present: [0, 1, 2, 3],
      want: 3,
    },
  ])('$name', async ({ present, want }) => {
    const { cache, files } = setup();
    // The names are built by hand, which pins the naming scheme that the cache has to find on
    // disk.
    for (const i of present) files.put(`${tilesFolder}/${imageCacheKey(url)}_t${i}.png`, tile(i));
    const tiles = await cache.readTiles(url, 3);
    expect(tiles === null ? null : tiles.length).toBe(want);
  });

  test('given an empty t1 of two, the set counts as missing', async () => {
    const { cache, files } = setup();
    files.put(`${tilesFolder}/${imageCacheKey(url)}_t0.png`, tile(0));
    // An empty tile is treated as missing and spoils the whole set, although its file exists.
    files.put(`${tilesFolder}/${imageCacheKey(url)}_t1.png`, new Uint8Array(0));
    expect(await cache.readTiles(url, 2)).toBeNull();
  });

  test('given written tiles and a top tile, they read back in order under their names', async () => {
    const { cache, files } = setup();
    await cache.writeTiles(url, [tile(0), tile(1), tile(2)]);
    // The top tile has its own "_top" name, so it does not mix with the numbered ones.
    await cache.writeTopTile(url, tile(9));
    expect(await cache.readTiles(url, 3)).toEqual([tile(0), tile(1), tile(2)]);
    expect(await cache.readTopTile(url)).toEqual(tile(9));
    expect(files.files.has(`${tilesFolder}/${imageCacheKey(url)}_top.png`)).toBe(true);
  });

  test('given a failing read of an existing tile, readTiles passes the failure on', async () => {
    const { cache, files } = setup();
    // The tile has to exist for this case: a missing one gives null, an unreadable one the
    // failure.
    files.put(`${tilesFolder}/${imageCacheKey(url)}_t0.png`, tile(0));
    files.failReads = true;
    await expect(cache.readTiles(url, 1)).rejects.toThrow('io');
  });
});

describe('trim once per run', () => {
  interface TrimRow {
    name: string;
    /** MiB per file in "net_images" and "net_tiles", oldest first across both. */
    images: number[];
    tiles: number[];
    /**
     * What remains in both folders together, since they share one limit.
     */
    leftMiB: number;
  }

  // Above 300 MiB the oldest files go one at a time until the total is 240 or less. From 310,
  // removing 50 leaves 260, which is still too much, and another 50 leaves 210. From 301 files of
  // 1 MiB, 61 go and exactly 240 remain. A total of exactly 300 is left alone.
  test.each<TrimRow>([
    {
      name: 'given exactly 300 MiB, nothing is deleted',
      images: [100, 100],
      tiles: [100],
      leftMiB: 300,
    },
    {
      name: 'given 310 MiB, the oldest go until at most 240 MiB remain',
      images: [50, 50, 60],
      tiles: [150],
      leftMiB: 210,
    },
    {
      name: 'given 301 MiB in small files, deletion stops at 240 MiB',
      images: Array(301).fill(1),
      tiles: [],
      leftMiB: 240,
    },
    {
      name: 'given 400 MiB of tiles only beside an empty images folder, tiles count too',
      images: [],
      tiles: [200, 200],
      leftMiB: 200,
    },
  ])('$name', async ({ images, tiles, leftMiB }) => {
    const { cache, files } = setup();
    const all = [
      ...images.map((s) => [imagesFolder, s] as const),
      ...tiles.map((s) => [tilesFolder, s] as const),
    ];
    // The bytes stay empty and only the declared size counts. Images are put first, so they are
    // older than the tiles.
    all.forEach(([folder, s], i) => files.put(`${folder}/f${i}`, new Uint8Array(0), s * MiB));
    // Storing a file does not register its folder, so without this line exists() would deny the
    // tiles folder.
    if (tiles.length) files.folders.add(tilesFolder);
    await cache.dir();
    // dir() does not report the end of the trim, so the files are counted only after this wait.
    await cache.pendingTrim();
    const left = [...files.files.values()].reduce((sum, f) => sum + f.size, 0);
    expect(left / MiB).toBe(leftMiB);
    expect(left <= trimAboveBytes || left <= trimToBytes).toBe(true);
  });

  test('given files of both folders, the oldest are deleted first whatever their folder', async () => {
    const { cache, files } = setup();
    // The explicit times make the tile the oldest. The total is 320 MiB, and removing its 100
    // leaves 220, so both images stay.
    files.put(`${tilesFolder}/old`, new Uint8Array(0), 100 * MiB, 1);
    files.put(`${imagesFolder}/mid`, new Uint8Array(0), 100 * MiB, 2);
    files.put(`${imagesFolder}/new`, new Uint8Array(0), 120 * MiB, 3);
    files.folders.add(tilesFolder);
    await cache.dir();
    await cache.pendingTrim();
    expect([...files.files.keys()].sort()).toEqual([`${imagesFolder}/mid`, `${imagesFolder}/new`]);
  });

  test('given a second use in the same run, the cache never trims again', async () => {
    const { cache, files } = setup();
    await cache.dir();
    // The one trim of this run ends here, with nothing to delete.
    await cache.pendingTrim();
    // Above the limit by itself, so a second trim would have to remove it.
    files.put(`${imagesFolder}/big`, new Uint8Array(0), 400 * MiB);
    await cache.dir();
    await cache.read('https://x/p');
    await cache.pendingTrim();
    expect(files.files.has(`${imagesFolder}/big`)).toBe(true);
  });

  test('given a failing listing, the trim ends silently', async () => {
    const { cache, files } = setup();
    // Replaces the method on this one instance, so the trim fails while the other file operations
    // still work.
    files.list = async () => {
      throw new Error('io');
    };
    // The folder is handed out even though the trim fails: a failure to tidy up must not block the
    // use of the cache.
    await expect(cache.dir()).resolves.toBe(imagesFolder);
    await expect(cache.pendingTrim()).resolves.toBeUndefined();
  });
});
