/*
 * Checks how ImageSizeCache remembers picture sizes, wakes waiters and measures from disk, and how
 * thumbnailDecodeSize reduces a size. The disk read and the sleep are injected and the timers are
 * faked, so the pause before the second disk look is stepped by hand. setup gives each test its
 * own cache and also returns the record behind the disk, so that a test can add a picture while a
 * measurement is waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageSizeCache, thumbnailDecodeSize } from './ImageCacheUtils';

/**
 * Only the start of a PNG, without pixels: measuring needs no more than the header. setUint32
 * writes big-endian by default, which is the order PNG uses for width and height.
 */
function png(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

function setup(disk: Record<string, Uint8Array> = {}) {
  // Looks in the record on each call, so an entry added later is found by the next read. The keys
  // must be full "https:" addresses, since the cache reads by the normalised one.
  const readDisk = vi.fn(async (url: string) => disk[url] ?? null);
  const cache = new ImageSizeCache({
    readDisk,
    // setTimeout is looked up when sleep is called, so it is the faked one.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  return { cache, readDisk, disk };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('remembered sizes and their waiters', () => {
  // The cache tests !(width > 0), which is also true for NaN; a test for width <= 0 would let NaN
  // through.
  test.each([
    { name: 'given a width of 0, nothing changes and nobody wakes', w: 0, h: 10 },
    { name: 'given a height of 0, nothing changes and nobody wakes', w: 10, h: 0 },
    { name: 'given a negative width, nothing changes', w: -4, h: 10 },
    { name: 'given NaN, nothing changes', w: Number.NaN, h: 10 },
  ])('$name', ({ w, h }) => {
    const { cache } = setup();
    const waiter = vi.fn();
    cache.addCacheImageBoxListener('https://x/a', waiter);
    // Refused before the waiters are taken off the list, so they stay registered for a valid size
    // later.
    cache.addCacheImageBox('https://x/a', w, h);
    expect(cache.getCacheImageBox('https://x/a')).toBeNull();
    expect(waiter).not.toHaveBeenCalled();
  });

  test('given a size, the waiters wake once in the order added and the first size stays', () => {
    const { cache } = setup();
    const order: string[] = [];
    // Both spellings normalise to the same key, so the two waiters share one set, and a set keeps
    // the order of adding.
    cache.addCacheImageBoxListener('//x/a', () => order.push('one'));
    cache.addCacheImageBoxListener('https://x/a', () => order.push('two'));
    cache.addCacheImageBox('https://x/a', 400, 300);
    // Dropped because the key already has a size; the waiters were removed when the first one
    // arrived.
    cache.addCacheImageBox('//x/a', 10, 10);
    expect(order).toEqual(['one', 'two']);
    expect(cache.getCacheImageBox('//x/a')).toEqual({ width: 400, height: 300 });
    expect(cache.getImagePercent('https://x/a')).toBeCloseTo(4 / 3);
  });

  test('given a waiter added after the size, it is never called', () => {
    const { cache } = setup();
    // Adding a waiter does not look at the stored sizes, and later sizes for the address are
    // ignored. A caller must therefore ask getCacheImageBox first, or it may wait forever.
    cache.addCacheImageBox('https://x/a', 1, 1);
    const late = vi.fn();
    cache.addCacheImageBoxListener('https://x/a', late);
    cache.addCacheImageBox('https://x/a', 2, 2);
    expect(late).not.toHaveBeenCalled();
  });

  test('given a waiter removed before the size arrives, it is not called', () => {
    const { cache } = setup();
    const gone = vi.fn();
    const kept = vi.fn();
    cache.addCacheImageBoxListener('https://x/a', gone);
    cache.addCacheImageBoxListener('https://x/a', kept);
    // Removal goes by function identity, so the caller must keep the very function it added.
    cache.removeCacheImageBoxListener('https://x/a', gone);
    cache.addCacheImageBox('https://x/a', 5, 5);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });

  test('given no remembered size, the percent is none', () => {
    expect(setup().cache.getImagePercent('https://x/none')).toBeNull();
  });
});

describe('measuring from the disk copy', () => {
  test('given the picture on disk, its header size is remembered', async () => {
    const { cache } = setup({ 'https://x/a': png(640, 480) });
    await cache.primeCacheImageBox('//x/a');
    expect(cache.getCacheImageBox('https://x/a')).toEqual({ width: 640, height: 480 });
    // The mark is removed in a finally block, so it is gone once the task has ended, whatever the
    // outcome.
    expect(cache.isMeasuring('https://x/a')).toBe(false);
  });

  test('given the picture not yet on disk, it looks once more after 600 ms', async () => {
    const { cache, readDisk, disk } = setup();
    // Not awaited here: the task sleeps on the faked clock and would not finish until the test
    // moves it.
    const task = cache.primeCacheImageBox('https://x/a');
    await vi.advanceTimersByTimeAsync(599);
    // Placed after the first read has returned nothing and 1 ms before the second, so only the
    // second look can find it.
    disk['https://x/a'] = png(10, 20);
    expect(readDisk).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await task;
    expect(readDisk).toHaveBeenCalledTimes(2);
    expect(cache.getCacheImageBox('https://x/a')).toEqual({ width: 10, height: 20 });
  });

  test.each([
    { name: 'given a local file path, nothing is read', url: '/data/a.png' },
    { name: 'given the empty text, nothing is read', url: '' },
  ])('$name', async ({ url }) => {
    // The normalised address must start with "http"; otherwise the call returns before marking or
    // reading.
    const { cache, readDisk } = setup();
    await cache.primeCacheImageBox(url);
    expect(readDisk).not.toHaveBeenCalled();
  });

  test('given a measurement running, a second prime does not start another', async () => {
    const { cache, readDisk } = setup();
    const first = cache.primeCacheImageBox('https://x/a');
    // The mark is set before the first await, so this call already sees it and returns a resolved
    // promise without waiting for the first.
    void cache.primeCacheImageBox('https://x/a');
    expect(readDisk).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600);
    await first;
    // Both reads are the two looks of the first measurement; a second one running beside it would
    // have made four.
    expect(readDisk).toHaveBeenCalledTimes(2);
  });

  test('given a failing read, the mark is removed and the next prime starts again', async () => {
    const { cache, readDisk } = setup();
    // A rejection skips the pause and the second look, so the task ends without the clock being
    // moved.
    readDisk.mockRejectedValueOnce(new Error('io'));
    await cache.primeCacheImageBox('https://x/a');
    expect(cache.isMeasuring('https://x/a')).toBe(false);
    void cache.primeCacheImageBox('https://x/a');
    expect(readDisk).toHaveBeenCalledTimes(2);
  });
});

describe('thumbnailDecodeSize', () => {
  // The divisor is the square root of picture area over view area times the factor. In the first
  // row 12,000,000 / 30,000 × 4 = 1600, so both sides are divided by 40. A divisor of 1 or less
  // gives null, which rows two and three both hit at exactly 1.
  test.each([
    {
      name: 'given a 4000×3000 picture in a 200×150 view at factor 4, 100×75',
      args: [4000, 3000, 200, 150, 4],
      want: { width: 100, height: 75 },
    },
    {
      name: 'given a view as large as the picture at factor 1, none',
      args: [800, 600, 800, 600, 1],
      want: null,
    },
    {
      name: 'given a picture smaller than the view, none',
      args: [100, 100, 200, 200, 4],
      want: null,
    },
    { name: 'given an unknown width, none', args: [null, 300, 200, 150, 4], want: null },
    { name: 'given a zero height, none', args: [400, 0, 200, 150, 4], want: null },
    { name: 'given a zero view, none', args: [4000, 3000, 0, 150, 4], want: null },
    {
      name: 'given a size that does not divide evenly, it is cut towards zero',
      args: [1000, 1000, 300, 300, 1],
      want: { width: 300, height: 300 },
    },
  ] as const)('$name', ({ args, want }) => {
    const [w, h, vw, vh, f] = args;
    expect(thumbnailDecodeSize(w, h, vw, vh, f)).toEqual(want);
  });

  test('given a super-long picture, it is reduced by its width and keeps its shape', () => {
    // With the flag the divisor is 1000 / 250 × √1 = 4, so the height becomes 5000. By area it
    // would be about 16.3, leaving a width of only 61.
    const size = thumbnailDecodeSize(1000, 20000, 250, 300, 1, true);
    expect(size).toEqual({ width: 250, height: 5000 });
  });
});
