/*
 * Runs GalleryUtil and ownPicturePath against fakes placed in the platform slots. Each test sets
 * the API level, the granted permissions and the queued picker answers, calls one of the public
 * methods, then checks the result together with what the fakes recorded. DialogUtil and
 * ImageDiskCache are static objects shared by the tests, so they are replaced by spies and
 * restored afterwards. The navigator is global state too: picking needs it to be non-null, so it
 * is set before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigatorKey } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import { gallerySlot, type AlbumPermission } from '@/platform/gallery';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { FakeGalleryPicker } from '@/platform/node/FakeGalleryPicker';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import type { AppNavigator } from '@/routers/AppNavigator';
import { DialogUtil } from './DialogUtil';
import { GalleryError, GalleryUtil, ownPicturePath } from './GalleryUtil';
import { ImageDiskCache } from './ImageDiskCache';

/**
 * Rebuilt before each test, so the recorded picks and channel calls start empty and the length
 * checks below count one test's calls.
 */
let gallery: FakeGalleryPicker;
let channels: FakeChannels;
let store: NodeFileStore;
/**
 * saveImage refuses null and zero-length bytes but does not look at the content, so a few bytes
 * are enough.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

beforeEach(() => {
  gallery = new FakeGalleryPicker();
  // saveImage awaits this call and drops its result, so null will do as the answer.
  channels = new FakeChannels().answer('marrowfen/gallery', 'saveImageBytes', null);
  store = new NodeFileStore();
  gallerySlot.set(gallery);
  channelsSlot.set(channels);
  filesSlot.set(store);
  // pick compares the navigator with null and uses nothing of it, so an empty object passes.
  // Without this line each pick would return an empty list before reaching the notice.
  appNavigatorKey.currentState = {} as AppNavigator;
});

afterEach(() => {
  appNavigatorKey.currentState = null;
  // Puts the real showConfirm and loadBytes back, or one test's canned answer would carry over
  // into the next.
  vi.restoreAllMocks();
});

describe('album notice before picking', () => {
  // The level chooses which permission is looked up: 33 and above need "photos", 32 and below need
  // "storage". At level 34 a granted "storage" therefore counts for nothing and the notice is
  // shown.
  test.each<{
    name: string;
    level: number;
    granted: AlbumPermission[];
    confirm: boolean;
    asked: boolean;
    picked: string[];
  }>([
    {
      name: 'given photos granted above level 32, no notice',
      level: 33,
      granted: ['photos'],
      confirm: false,
      asked: false,
      picked: ['picked/1.jpg'],
    },
    {
      name: 'given storage granted at level 32, no notice',
      level: 32,
      granted: ['storage'],
      confirm: false,
      asked: false,
      picked: ['picked/1.jpg'],
    },
    {
      name: 'given only storage granted above level 32, the notice asks and a yes goes on',
      level: 34,
      granted: ['storage'],
      confirm: true,
      asked: true,
      picked: ['picked/1.jpg'],
    },
    {
      name: 'given a declined notice, nothing is picked',
      level: 30,
      granted: [],
      confirm: false,
      asked: true,
      picked: [],
    },
  ])('$name', async ({ level, granted, confirm, asked, picked }) => {
    gallery.level = level;
    gallery.granted = new Set(granted);
    // Queued in the declined row as well, so the empty result there shows that the picker was not
    // reached, not that it had nothing to give.
    gallery.answers.push(['picked/1.jpg']);
    // The rows without a notice answer false, so a notice shown by mistake would also empty the
    // result.
    const notice = vi.spyOn(DialogUtil, 'showConfirm').mockResolvedValue(confirm);
    expect(await GalleryUtil.pickMultiImage(9)).toEqual(picked);
    expect(notice).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The second text is the template with both "%s" filled in: first the album word, then the
    // purpose for picking. Saving uses another purpose.
    if (asked)
      expect(notice).toHaveBeenCalledWith(
        '权限申请',
        '是否允许获取相册权限，用于社区发布照片，设置头像图片等功能',
        '同意',
        '取消',
      );
  });

  test('entries without a file are left out, and the single pickers take the first path', async () => {
    gallery.granted.add('photos');
    // One answer for each of the three picks, in order. The null is filtered out and leaves two
    // paths, the empty list has no first entry and becomes null, and the video list gives its only
    // path.
    gallery.answers.push([null, 'picked/2.jpg', 'picked/3.jpg'], [], ['picked/v.mp4']);
    expect(await GalleryUtil.pickMultiImage(3)).toEqual(['picked/2.jpg', 'picked/3.jpg']);
    expect(await GalleryUtil.pickImage()).toBeNull();
    expect(await GalleryUtil.pickVideo()).toBe('picked/v.mp4');
    // The single pickers ask for one entry, while pickMultiImage hands its limit of 3 on
    // unchanged.
    expect(gallery.picks).toEqual([
      { kind: 'image', maxCount: 3 },
      { kind: 'image', maxCount: 1 },
      { kind: 'video', maxCount: 1 },
    ]);
  });

  test('without a navigator nothing is opened', async () => {
    appNavigatorKey.currentState = null;
    gallery.granted.add('photos');
    expect(await GalleryUtil.pickImage()).toBeNull();
    // A null result could also come from an empty answer; the empty record shows that pick stopped
    // before the gallery.
    expect(gallery.picks).toHaveLength(0);
  });
});

describe('saveImage', () => {
  test('given a "//" URL, it is downloaded with "https:" in front and handed to the host', async () => {
    // sourceBytes hands the address on as it stands. The "https:" is added inside the disk cache,
    // whose own tests check the address that is fetched.
    const load = vi.spyOn(ImageDiskCache, 'loadBytes').mockResolvedValue(picture);
    await GalleryUtil.saveImage('//img.example/a.jpg');
    expect(load).toHaveBeenCalledWith('//img.example/a.jpg');
    expect(channels.calls).toEqual([
      { channel: 'marrowfen/gallery', method: 'saveImageBytes', args: picture },
    ]);
  });

  // The source is a function because the store, and with it the root path, is made in beforeEach,
  // after this table has been built.
  test.each<{ name: string; source: (root: string) => string }>([
    { name: 'given a picked file', source: () => 'picked/p.jpg' },
    { name: 'given a cached picture by its full path', source: (root) => `${root}/net_images/abc` },
    {
      name: 'given a cover made by the crop page',
      // Lies directly under the root and is accepted for the form of its name; a similar name in
      // capitals is refused in the last table.
      source: () => 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg',
    },
  ])('$name, the local file is saved', async ({ source }) => {
    for (const path of ['picked/p.jpg', 'net_images/abc', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg'])
      await store.write(path, picture);
    await GalleryUtil.saveImage(source(store.rootPath()));
    // One call means the path was accepted and read: a refused path or missing bytes would have
    // rejected before the channel.
    expect(channels.calls).toHaveLength(1);
  });

  // A refused path and a file that cannot be read both end as null in sourceBytes, so callers see
  // the same failure for either.
  test.each<{ name: string; source: string }>([
    { name: 'given an empty source', source: '' },
    { name: 'given a missing file', source: 'picked/none.jpg' },
    { name: 'given a file outside our picture folders', source: 'kettlewax_ohos.db' },
    { name: 'given a path that climbs out', source: 'picked/../kettlewax_ohos.db' },
    { name: 'given an absolute path elsewhere', source: '/etc/passwd' },
  ])('$name, it fails with SAVE_FAILED and the host is not called', async ({ source }) => {
    // The database really exists with content, so its rows fail because of the folder rule and not
    // because there is nothing to read.
    await store.write('kettlewax_ohos.db', picture);
    await expect(GalleryUtil.saveImage(source)).rejects.toEqual(
      new GalleryError('SAVE_FAILED', 'download failed'),
    );
    expect(channels.calls).toHaveLength(0);
  });

  // Level 28 is the last one that asks. At 29 the declined answer has no effect, because
  // albumNotice is not called at all.
  test.each<{ name: string; level: number; confirm: boolean; outcome: 'saved' | 'CANCELLED' }>([
    {
      name: 'given level 28 and a declined notice, CANCELLED',
      level: 28,
      confirm: false,
      outcome: 'CANCELLED',
    },
    { name: 'given level 28 and a yes, it saves', level: 28, confirm: true, outcome: 'saved' },
    { name: 'given level 29, no notice', level: 29, confirm: false, outcome: 'saved' },
  ])('$name', async ({ level, confirm, outcome }) => {
    gallery.level = level;
    const notice = vi.spyOn(DialogUtil, 'showConfirm').mockResolvedValue(confirm);
    await store.write('picked/p.jpg', picture);
    // Held without awaiting, so that each branch can check its own outcome, success or rejection.
    const saving = GalleryUtil.saveImage('picked/p.jpg');
    if (outcome === 'saved') await saving;
    else
      await expect(saving).rejects.toMatchObject({
        code: 'CANCELLED',
        message: 'permission tip denied',
      });
    // Repeats the limit in saveImage: exactly one notice up to and including level 28, none above.
    expect(notice).toHaveBeenCalledTimes(level <= 28 ? 1 : 0);
  });

  test('a host failure passes through unchanged', async () => {
    const failure = new Error('album full');
    channels.fail('marrowfen/gallery', 'saveImageBytes', failure);
    await store.write('picked/p.jpg', picture);
    // toBe compares identity: the host's own error object must arrive, not a copy or a
    // GalleryError wrapped around it.
    await expect(GalleryUtil.saveImage('picked/p.jpg')).rejects.toBe(failure);
  });
});

// Subfolders of a picture folder are allowed, but the bare folder names no file. Lying under the
// root is not enough either, as the database row shows.
test.each<{ name: string; source: string; expected: string | null }>([
  { name: 'given a nested picked file', source: 'picked/a/b.jpg', expected: 'picked/a/b.jpg' },
  { name: 'given the folder itself', source: 'picked', expected: null },
  {
    name: 'given a database beside the folders',
    source: '/data/files/kettlewax_ohos.db',
    expected: null,
  },
  {
    name: 'given a root file that only looks like a cover',
    source: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg',
    expected: null,
  },
])('ownPicturePath: $name', ({ source, expected }) => {
  expect(ownPicturePath(source, '/data/files')).toBe(expected);
});
