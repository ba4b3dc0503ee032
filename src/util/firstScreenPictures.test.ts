/*
 * Plays two starts of the app in one process: the first notes which pictures its views asked for,
 * and the second reads those from the disk cache into memory. A fresh loader is the new start,
 * while the local values carry the note across. The remaining tests feed in damaged or overlong
 * notes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { localValuesSlot } from '@/platform/localValues';
import { MemoryLocalValues } from '@/platform/node/MemoryLocalValues';
import { FIRST_ASKED_MOST, RemoteImageLoader } from '@/widget/core/RemoteImageLoader';
import * as loaderModule from '@/widget/core/RemoteImageLoader';
import { ImageDiskCache } from './ImageDiskCache';
import { rememberFirstScreenPictures, warmFirstScreenPictures } from './firstScreenPictures';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const url = (n: number) => `https://img.example.com/p/${n}.png`;

let loader: RemoteImageLoader;
let network: ReturnType<typeof vi.fn<(url: string) => Promise<Uint8Array | null>>>;

beforeEach(() => {
  localValuesSlot.set(new MemoryLocalValues());
  network = vi.fn((_url: string) => Promise.resolve<Uint8Array | null>(PNG));
  loader = new RemoteImageLoader({
    loadBytes: network,
    sleep: () => Promise.resolve(),
    maxBytes: 1 << 20,
  });
  // The getter reads `loader` at each access, so assigning a new loader inside a test reaches
  // firstScreenPictures at once.
  vi.spyOn(loaderModule, 'remoteImageLoader', 'get').mockImplementation(() => loader);
});
afterEach(() => vi.restoreAllMocks());

describe('the first screen pictures', () => {
  test('given a start whose views asked for pictures, the next start has them in memory before any view asks', async () => {
    // Nothing is cached yet; the ask itself is what puts the address on the list.
    loader.getCachedBytes(url(1));
    loader.getCachedBytes(url(2));
    rememberFirstScreenPictures();

    // The disk holds the first picture and misses the second.
    const disk = vi
      .spyOn(ImageDiskCache, 'read')
      .mockImplementation((u) => Promise.resolve(u === url(1) ? PNG : null));
    loader = new RemoteImageLoader({
      loadBytes: network,
      sleep: () => Promise.resolve(),
      maxBytes: 1 << 20,
    });
    await warmFirstScreenPictures();

    expect(disk.mock.calls.map(([u]) => u)).toEqual([url(1), url(2)]);
    expect(loader.hasCachedBytes(url(1))).toBe(true);
    // Not on disk: left to its view, never fetched here.
    expect(loader.hasCachedBytes(url(2))).toBe(false);
    expect(network).not.toHaveBeenCalled();
    // What was put in is not what the next start's views asked for.
    expect(loader.firstAsked()).toEqual([]);
  });

  test('given more asks than are noted, only the first count, each once', () => {
    // Five addresses more than the limit, followed by a repeat of the first; neither the late ones
    // nor the repeat may appear.
    for (let n = 0; n < FIRST_ASKED_MOST + 5; n++)
      loader.getCachedBytes(url(n % (FIRST_ASKED_MOST + 5)));
    loader.getCachedBytes(url(0));
    expect(loader.firstAsked()).toEqual(Array.from({ length: FIRST_ASKED_MOST }, (_, n) => url(n)));
  });

  test.each([
    ['not JSON', '{['],
    ['not a list', '{"a":1}'],
    ['no addresses', '[1, null, "javascript:alert(1)", "/local.png"]'],
  ])('given a stored note that is %s, nothing is read', async (_, stored) => {
    // The first row fails to parse, the second is no array, and the third is an array whose
    // entries are each filtered out: two are not strings and two do not begin with http.
    localValuesSlot.get().set('first_screen_pictures', stored);
    const disk = vi.spyOn(ImageDiskCache, 'read').mockResolvedValue(PNG);
    await warmFirstScreenPictures();
    expect(disk).not.toHaveBeenCalled();
  });

  test('given an overlong stored note, at most the noted count is read', async () => {
    // The test needs FIRST_ASKED_MOST to be no more than these 100 addresses.
    localValuesSlot
      .get()
      .set('first_screen_pictures', JSON.stringify(Array.from({ length: 100 }, (_, n) => url(n))));
    const disk = vi.spyOn(ImageDiskCache, 'read').mockResolvedValue(PNG);
    await warmFirstScreenPictures();
    expect(disk).toHaveBeenCalledTimes(FIRST_ASKED_MOST);
  });
});
