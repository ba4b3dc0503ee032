/*
 * Checks how the loader shares, ends and remembers downloads. Each test gets its own loader whose
 * downloads stay open until the test resolves them by hand, and whose waits run on fake timers.
 * That lets a test place a view's arrival or departure exactly before or after the bytes land. The
 * second group stores bytes directly and checks which entries the size bound pushes out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RemoteImageLoader } from './RemoteImageLoader';

/**
 * A picture of `size` equal bytes; `n` tells one from another, and the size matters to the bound
 * tests.
 */
const pic = (n: number, size = 4) => new Uint8Array(size).fill(n);

function setup(maxBytes = 1000) {
  // One record per request, in order of asking; resolving it with null stands for a failed
  // download.
  const downloads: { url: string; resolve: (b: Uint8Array | null) => void }[] = [];
  const loadBytes = vi.fn(
    (url: string) => new Promise<Uint8Array | null>((resolve) => downloads.push({ url, resolve })),
  );
  const loader = new RemoteImageLoader({
    loadBytes,
    // Built on setTimeout, so advancing the fake clock also ends the loader's waits.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    maxBytes,
  });
  return { loader, loadBytes, downloads };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RemoteImage loads', () => {
  test.each([
    { name: 'given the empty text, it fails without a request', url: '' },
    { name: 'given a bare file name, it fails without a request', url: 'head.png' },
    { name: 'given a file path, it fails without a request', url: '/data/x.png' },
  ])('$name', async ({ url }) => {
    const { loader, loadBytes } = setup();
    // These addresses have no web scheme or host, so they end as failed instead of reaching the
    // downloader.
    await expect(loader.load(url)).resolves.toEqual({ kind: 'failed' });
    expect(loadBytes).not.toHaveBeenCalled();
  });

  test('given a "//" address, it loads from "https:" and is found again under either form', async () => {
    const { loader, downloads } = setup();
    const task = loader.load('//cdn.x/a.png');
    expect(downloads[0].url).toBe('https://cdn.x/a.png');
    downloads[0].resolve(pic(1));
    await expect(task).resolves.toEqual({ kind: 'bytes', bytes: pic(1) });
    // Stored under the completed address; the short form is completed on lookup too, so both find
    // one entry.
    expect(loader.getCachedBytes('https://cdn.x/a.png')).toEqual(pic(1));
    expect(loader.getCachedBytes('//cdn.x/a.png')).toEqual(pic(1));
  });

  test('given two views of one new address, one download serves both, the second within 50 ms', async () => {
    const { loader, loadBytes, downloads } = setup();
    const first = loader.load('https://x/a');
    const second = loader.load('https://x/a');
    // Both calls have been made by now, so the second joined the running download instead of
    // starting its own.
    expect(loadBytes).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120);
    downloads[0].resolve(pic(2));
    await expect(first).resolves.toEqual({ kind: 'bytes', bytes: pic(2) });
    // The first view has its bytes without the clock moving; the second is a waiter that may need
    // up to 50 ms more to notice. The flag checks that limit, where awaiting the promise alone
    // would not show how late it was.
    let settled = false;
    void second.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(true);
    await expect(second).resolves.toEqual({ kind: 'bytes', bytes: pic(2) });
    expect(loadBytes).toHaveBeenCalledTimes(1);
  });

  test('given that one download fails, both views end failed', async () => {
    const { loader, downloads } = setup();
    const first = loader.load('https://x/a');
    const second = loader.load('https://x/a');
    downloads[0].resolve(null);
    // Gives the waiting view the time to see that the shared download ended without bytes.
    await vi.advanceTimersByTimeAsync(50);
    await expect(first).resolves.toEqual({ kind: 'failed' });
    await expect(second).resolves.toEqual({ kind: 'failed' });
    // The address must not stay marked as loading after a failure, or later views would wait for a
    // download that is over.
    expect(loader.isLoading('https://x/a')).toBe(false);
  });

  test('given a waiting view that goes away, it stops without taking the bytes', async () => {
    const { loader, downloads } = setup();
    void loader.load('https://x/a');
    let mounted = true;
    const second = loader.load('https://x/a', () => mounted);
    // Leaves before the download ends, so at its next look the waiter finds its view gone and
    // reports that, though the bytes did arrive.
    mounted = false;
    downloads[0].resolve(pic(3));
    await vi.advanceTimersByTimeAsync(50);
    await expect(second).resolves.toEqual({ kind: 'gone' });
  });

  test('given a view gone before its own load ends, the load still fills the byte map', async () => {
    const { loader, downloads } = setup();
    // This view started the download itself. Its departure does not discard the result, so a view
    // opened later can draw from memory.
    void loader.load('https://x/a', () => false);
    downloads[0].resolve(pic(4));
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.getCachedBytes('https://x/a')).toEqual(pic(4));
  });

  test('given a failed load, a later view tries again', async () => {
    const { loader, loadBytes, downloads } = setup();
    const first = loader.load('https://x/a');
    downloads[0].resolve(null);
    // The first load must be over before the second call, otherwise that call would join it and no
    // new request would be made.
    await first;
    void loader.load('https://x/a');
    expect(loadBytes).toHaveBeenCalledTimes(2);
  });
});

describe('the byte map stays bounded', () => {
  interface BoundRow {
    /**
     * With a bound of 10: 4 + 4 = 8 fits, a third entry makes 12 and pushes out the oldest.
     */
    name: string;
    /**
     * Key and size in bytes, stored in this order; a repeated key replaces its entry. Replacing 4
     * by 6 and adding 4 gives exactly 10, which still fits; counting the old size would give 14.
     */
    puts: [string, number][];
    /**
     * Listed in the fixed order the keys are looked up below, not in order of use.
     */
    kept: string[];
  }
  test.each<BoundRow>([
    {
      name: 'given entries within the bound, all are kept',
      puts: [
        ['a', 4],
        ['b', 4],
      ],
      kept: ['a', 'b'],
    },
    {
      name: 'given one over the bound, the least recently used goes',
      puts: [
        ['a', 4],
        ['b', 4],
        ['c', 4],
      ],
      kept: ['b', 'c'],
    },
    {
      name: 'given a replaced entry, its old size no longer counts',
      puts: [
        ['a', 4],
        ['a', 6],
        ['b', 4],
      ],
      kept: ['a', 'b'],
    },
    {
      name: 'given one entry larger than the bound, the newest is still kept',
      puts: [
        ['a', 4],
        ['big', 20],
      ],
      kept: ['big'],
    },
  ])('$name', ({ puts, kept }) => {
    const { loader } = setup(10);
    for (const [k, size] of puts) loader.putCachedBytes(`https://x/${k}`, pic(1, size));
    // Reading changes which entry counts as recently used, but nothing is stored afterwards, so
    // the lookups do not disturb the result.
    const present = ['a', 'b', 'c', 'big'].filter((k) => loader.getCachedBytes(`https://x/${k}`));
    expect(present).toEqual(kept);
    // The total may pass 10 only when a single entry is larger, as with the 20-byte one.
    expect(loader.cachedTotal).toBeLessThanOrEqual(Math.max(10, ...puts.map(([, s]) => s)));
  });

  test('given a read, the entry becomes the most recently used', () => {
    const { loader } = setup(10);
    loader.putCachedBytes('https://x/a', pic(1, 4));
    loader.putCachedBytes('https://x/b', pic(1, 4));
    // Without this read the first entry would be the oldest; with it, the third entry's 12 bytes
    // push out the second instead.
    loader.getCachedBytes('https://x/a');
    loader.putCachedBytes('https://x/c', pic(1, 4));
    expect(loader.getCachedBytes('https://x/b')).toBeNull();
    expect(loader.getCachedBytes('https://x/a')).not.toBeNull();
  });
});
