/*
 * Runs the tile loaders against a fake codec and an in-memory disk, and checks which source
 * answers: memory, then disk, then a fresh cut. The number of codec jobs shows whether a cut was
 * really avoided, not only what the result claims. Tile sets receive their cache as an argument,
 * so a new cache plays the part of a new run; top tiles use a shared module cache, which has to be
 * cleared for that.
 */
import { describe, expect, test } from 'vitest';
import { FakeImageCodec, fakeBitmap, fakePicture } from '@/platform/node/FakeImageCodec';
import { BoundedCache } from './BoundedCache';
import { loadTileSet, loadTopTile, topTileCache, type TileDeps } from './tilePipeline';

/** A disk of tile files by name, as the disk cache lays them out. */
function world(options: { badPngs?: boolean } = {}) {
  const codec = new FakeImageCodec();
  const files = new Map<string, Uint8Array>();
  const deps: TileDeps = {
    codec: () => codec,
    readTopTile: async (url) => files.get(`${url}_top`) ?? null,
    writeTopTile: async (url, png) => void files.set(`${url}_top`, png),
    readTiles: async (url, count) => {
      const out: Uint8Array[] = [];
      for (let i = 0; i < count; i += 1) {
        const f = files.get(`${url}_t${i}`);
        // One missing or empty file makes the whole set null, so a partly stored picture is never
        // shown with a gap.
        if (!f || f.length === 0) return null;
        out.push(f);
      }
      return out;
    },
    writeTiles: async (url, tiles) => tiles.forEach((t, i) => files.set(`${url}_t${i}`, t)),
    decodePng: async (png) => {
      if (options.badPngs) throw new Error('not a png');
      // The bitmap is sized from the PNG's byte length, so real tile heights can be checked only
      // on a set that was just cut.
      return fakeBitmap(png.size, 1);
    },
  };
  return { codec, files, deps };
}

/**
 * The loaders do not wait for their disk writes. A zero timeout runs after the pending promise
 * steps, so the files are in the map before a test looks at them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * 5000 is cut into 2048 + 2048 + 904, so a complete stored set has three files, `_t0` to `_t2`.
 */
const long = { width: 1080, height: 5000 };

describe('tile sets', () => {
  test('a first view cuts and stores; a later run with a cold memory reads the disk', async () => {
    const { codec, files, deps } = world();
    const url = 'http://h/long-a.png';
    const first = await loadTileSet(
      url,
      fakePicture(1080, 5000),
      long,
      { cache: new BoundedCache(5), cutAfterBadDisk: false },
      deps,
    );
    await flush();
    expect(first?.source).toBe('cut');
    expect(first?.bitmaps.map((b) => b.height)).toEqual([2048, 2048, 904]);
    expect(files.has(`${url}_t2`)).toBe(true);
    const again = await loadTileSet(
      url,
      fakePicture(1080, 5000),
      long,
      { cache: new BoundedCache(5), cutAfterBadDisk: false },
      deps,
    );
    expect(again?.source).toBe('disk');
    // Still one job after two loads: the second was served from the stored files alone.
    expect(codec.tileJobs).toHaveLength(1);
  });

  test('given a stored set missing its last tile, the picture is cut and written again', async () => {
    const { codec, files, deps } = world();
    const url = 'http://h/long-b.png';
    // Each call makes an empty cache; with a shared one the second load would be answered from
    // memory and never notice the missing file.
    const cache = () => new BoundedCache<Blob[]>(5);
    await loadTileSet(
      url,
      fakePicture(1080, 5000),
      long,
      { cache: cache(), cutAfterBadDisk: false },
      deps,
    );
    await flush();
    // A short set counts as missing, not as undecodable, so it is cut again even though
    // `cutAfterBadDisk` is false.
    files.delete(`${url}_t2`);
    const next = await loadTileSet(
      url,
      fakePicture(1080, 5000),
      long,
      { cache: cache(), cutAfterBadDisk: false },
      deps,
    );
    await flush();
    expect(next?.source).toBe('cut');
    expect(codec.tileJobs).toHaveLength(2);
    expect(files.has(`${url}_t2`)).toBe(true);
  });

  test('a set in memory is used before the disk', async () => {
    const { codec, deps } = world();
    const cache = new BoundedCache<Blob[]>(5);
    const url = 'http://h/long-c.png';
    await loadTileSet(url, fakePicture(1080, 5000), long, { cache, cutAfterBadDisk: false }, deps);
    // No flush is needed in between, because the cache is filled before the first load returns and
    // is asked before the disk.
    const second = await loadTileSet(
      url,
      fakePicture(1080, 5000),
      long,
      { cache, cutAfterBadDisk: false },
      deps,
    );
    expect(second?.source).toBe('memory');
    expect(codec.tileJobs).toHaveLength(1);
  });

  test.each([
    {
      name: 'given undecodable stored tiles in an article, no tiles and no cut',
      cutAfterBadDisk: false,
      want: null,
      jobs: 0,
    },
    {
      name: 'given undecodable stored tiles in the preview, a fresh cut',
      cutAfterBadDisk: true,
      want: 'cut',
      jobs: 1,
    },
  ])('$name', async ({ cutAfterBadDisk, want, jobs }) => {
    const { codec, files, deps } = world();
    const url = 'http://h/long-d.png';
    // All three files must be present. With fewer, the set would count as missing and be cut in
    // both cases, without reaching the decode failure.
    for (let i = 0; i < 3; i += 1) files.set(`${url}_t${i}`, new Uint8Array([1]));
    // Only stored or cached tiles go through `decodePng`. A fresh cut brings its own bitmaps from
    // the codec, so it still succeeds in the preview case.
    deps.decodePng = async () => {
      throw new Error('bad');
    };
    const got = await loadTileSet(
      url,
      fakePicture(1080, 5000),
      long,
      { cache: new BoundedCache(3), cutAfterBadDisk },
      deps,
    );
    expect(got?.source ?? null).toBe(want);
    expect(codec.tileJobs).toHaveLength(jobs);
  });

  test('given an undecodable picture, no tiles', async () => {
    const { deps } = world();
    // Nothing is cached or stored for this address, so the load goes straight to the codec. Its
    // failure comes back as null instead of a rejection, and `cutAfterBadDisk` has no effect.
    const got = await loadTileSet(
      'http://h/x.png',
      new Uint8Array([1, 2, 3]),
      long,
      { cache: new BoundedCache(5), cutAfterBadDisk: true },
      deps,
    );
    expect(got).toBeNull();
  });
});

describe('top tiles', () => {
  test('cut once, then from memory; a cold memory reads the disk and does not refill memory', async () => {
    const { codec, files, deps } = world();
    const url = 'http://h/top-a.png';
    const cut = await loadTopTile(
      url,
      fakePicture(2160, 10000),
      { width: 2160, height: 10000 },
      deps,
    );
    await flush();
    expect(cut?.source).toBe('cut');
    // 2160 × 10000 is first halved to 1080 × 5000, and the top tile takes 3 × 1080 = 3240 of that
    // height.
    expect([cut?.bitmaps[0].width, cut?.bitmaps[0].height]).toEqual([1080, 3240]);
    expect(
      (await loadTopTile(url, fakePicture(2160, 10000), { width: 2160, height: 10000 }, deps))
        ?.source,
    ).toBe('memory');
    // Emptying the shared cache imitates a restart, while the file written before the flush
    // remains.
    topTileCache.clear();
    expect(
      (await loadTopTile(url, fakePicture(2160, 10000), { width: 2160, height: 10000 }, deps))
        ?.source,
    ).toBe('disk');
    // The tile read from disk was not put back into memory, so the next view reads the disk again.
    expect(topTileCache.get(url)).toBeUndefined();
    // Three loads, one cut.
    expect(codec.tileJobs).toHaveLength(1);
    expect(files.has(`${url}_top`)).toBe(true);
  });
});
