/*
 * Checks picture scaling, upload preparation and WeChat thumbnails against a fake codec, so sizes,
 * formats and qualities are compared exactly. The code under test takes its codec and file store
 * from global slots, which have to be filled before a call; hooks put fresh fakes there for each
 * test. Pictures go in through `fakePicture`, and `shape` reads the result back. Tests of the
 * quality ladders replace the codec's `encodedLength` to decide which rung fits, and look at
 * `codec.jobs` to see what was asked of it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { md5HexOfBytes } from '@/util/md5Hex';
import { filesSlot } from '@/platform/files';
import { imageCodecSlot, resizedSize, type ResizeRule } from '@/platform/imageCodec';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import {
  FakeImageCodec,
  fakePicture,
  readFakePicture,
  type FakeFormat,
} from '@/platform/node/FakeImageCodec';
import { ImageCompressUtil } from './ImageCompressUtil';
import {
  ImageCompressTools,
  screenshotAttempts,
  screenshotCrop,
  uploadFileName,
  wechatThumbMaxBytes,
} from './ImageCompressTools';

let codec: FakeImageCodec;
// A new codec for each test keeps a replaced `encodedLength` or the recorded `jobs` of one test
// from reaching the next.
beforeEach(() => {
  codec = new FakeImageCodec();
  imageCodecSlot.set(codec);
});

/**
 * Reduces a result to the four fields the tests compare, so `toEqual` does not depend on anything
 * else the reader returns. A null result, or bytes the reader does not recognise, gives null and
 * fails the comparison instead of throwing.
 */
function shape(bytes: Uint8Array | null) {
  const read = bytes && readFakePicture(bytes);
  return read
    ? { width: read.width, height: read.height, format: read.format, quality: read.quality }
    : null;
}

interface SizeRow {
  name: string;
  width: number;
  height: number;
  rule: ResizeRule;
  expected: [number, number];
}

// The derived side is rounded to nearest: 2000 × 2048 / 3000 = 1365.3 gives 1365, and 1000 × 2048
// / 3000 = 682.7 gives 683. The sliver's 1 × 240 / 10000 = 0.024 would round to 0, an empty
// picture, hence the floor of one pixel.
describe('resizedSize', () => {
  test.each<SizeRow>([
    {
      name: 'given a wide picture over the limit, width becomes the limit',
      width: 3000,
      height: 2000,
      rule: { kind: 'fitLongSide', max: 2048 },
      expected: [2048, 1365],
    },
    {
      name: 'given a tall picture over the limit, height becomes the limit',
      width: 1000,
      height: 3000,
      rule: { kind: 'fitLongSide', max: 2048 },
      expected: [683, 2048],
    },
    {
      name: 'given a picture within the limit, the size stays',
      width: 1500,
      height: 1000,
      rule: { kind: 'fitLongSide', max: 2048 },
      expected: [1500, 1000],
    },
    {
      name: 'given a square over the limit, both sides come down',
      width: 3000,
      height: 3000,
      rule: { kind: 'fitLongSide', max: 2048 },
      expected: [2048, 2048],
    },
    {
      name: 'given a longer side equal to the limit, nothing is scaled',
      width: 240,
      height: 100,
      rule: { kind: 'fitLongSide', max: 240 },
      expected: [240, 100],
    },
    {
      name: 'given an exact size, the shape is ignored',
      width: 300,
      height: 90,
      rule: { kind: 'exact', width: 512, height: 512 },
      expected: [512, 512],
    },
    {
      name: 'given a sliver, the derived side keeps one pixel',
      width: 10000,
      height: 1,
      rule: { kind: 'fitLongSide', max: 240 },
      expected: [240, 1],
    },
  ])('$name', ({ width, height, rule, expected }) => {
    const size = resizedSize(width, height, rule);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('ImageCompressUtil', () => {
  test.each<{
    name: string;
    width: number;
    height: number;
    format: FakeFormat;
    expected: [number, number];
  }>([
    {
      name: 'given 3000 × 2000, it becomes 2048 wide',
      width: 3000,
      height: 2000,
      format: 'jpeg',
      expected: [2048, 1365],
    },
    {
      name: 'given 1000 × 3000, it becomes 2048 high',
      width: 1000,
      height: 3000,
      format: 'jpeg',
      expected: [683, 2048],
    },
    {
      name: 'given a 1500 × 1000 PNG, the size stays but it comes back as JPEG',
      width: 1500,
      height: 1000,
      format: 'png',
      expected: [1500, 1000],
    },
  ])('compressImage: $name', async ({ width, height, format, expected }) => {
    const out = await ImageCompressUtil.compressImage(fakePicture(width, height, format), 2048);
    // Quality 85 is expected in each row, including the PNG that needs no scaling: being within
    // the limit does not spare a picture from re-encoding.
    expect(shape(out)).toEqual({
      width: expected[0],
      height: expected[1],
      format: 'jpeg',
      quality: 85,
    });
  });

  // `toBe` asks for the same array, not an equal copy. `resetWikiFiles` relies on this fallback: a
  // file that reads but does not decode still gets an entry, with its original bytes and a name
  // made from them.
  test('given bytes that are no picture, both re-encoders hand them back unchanged', async () => {
    const junk = new Uint8Array([1, 2, 3, 4, 5]);
    expect(await ImageCompressUtil.compressImage(junk, 2048)).toBe(junk);
    expect(await ImageCompressUtil.compressHead(junk)).toBe(junk);
  });

  // The input is 4:1, so a square result shows that the sides are set independently and the
  // proportions are not kept.
  test('compressHead gives 512 × 512 at quality 90 whatever the shape', async () => {
    const out = await ImageCompressUtil.compressHead(fakePicture(1200, 300));
    expect(shape(out)).toEqual({ width: 512, height: 512, format: 'jpeg', quality: 90 });
  });
});

describe('adaptImage2WechatShareFast', () => {
  test.each<{ name: string; format: FakeFormat; length: number }>([
    { name: 'given a 10 kB JPEG, it passes byte for byte', format: 'jpeg', length: 10_000 },
    {
      name: 'given a PNG of exactly the limit, it passes',
      format: 'png',
      length: wechatThumbMaxBytes,
    },
  ])('$name, without a codec job', async ({ format, length }) => {
    // At 4000 × 3000 the picture is far over 240 pixels, yet it passes, because the shortcut looks
    // at the byte count and header and not at the dimensions. The PNG row pins the limit as
    // inclusive: 32768 bytes still pass.
    const input = fakePicture(4000, 3000, format, length);
    expect(await ImageCompressTools.adaptImage2WechatShareFast(input)).toBe(input);
    expect(codec.jobs).toHaveLength(0);
  });

  // The GIF is small enough, but its header is neither JPEG nor PNG, so it takes the ladder and
  // stops at the first rung, quality 75.
  test('given a 10 kB GIF, it is re-encoded as JPEG with 240 on the longer side', async () => {
    const out = await ImageCompressTools.adaptImage2WechatShareFast(
      fakePicture(1000, 500, 'gif', 10_000),
    );
    expect(shape(out)).toEqual({ width: 240, height: 120, format: 'jpeg', quality: 75 });
  });

  test.each<{ name: string; fitsFrom: number | null; quality: number }>([
    { name: 'given quality 75 too large, 60 fits and stops the ladder', fitsFrom: 60, quality: 60 },
    { name: 'given only quality 20 fits, it is chosen', fitsFrom: 20, quality: 20 },
    {
      name: 'given nothing fits, the quality-20 result comes back anyway',
      fitsFrom: null,
      quality: 20,
    },
  ])('$name', async ({ fitsFrom, quality }) => {
    // 1000 bytes are within the 32768 limit and 40,000 are over it. With `fitsFrom` 60, the rungs
    // 45, 30 and 20 would fit as well, so getting 60 proves that the ladder goes downward and
    // stops at the first fit.
    codec.encodedLength = (_w, _h, a) =>
      fitsFrom !== null && a.quality <= fitsFrom ? 1000 : 40_000;
    const out = await ImageCompressTools.adaptImage2WechatShareFast(
      fakePicture(4000, 3000, 'jpeg', 50_000),
    );
    expect(shape(out)?.quality).toBe(quality);
  });

  test('given bytes that are no picture, there is no thumbnail', async () => {
    expect(await ImageCompressTools.adaptImage2WechatShareFast(new Uint8Array(40_000))).toBeNull();
  });
});

describe('adaptImage2WechatScreenshotRaw', () => {
  // The buffer has to match the size at 4 bytes a pixel; the content does not matter here, so it
  // stays all zero.
  const raw = (width: number, height: number) => ({
    rgba: new Uint8Array(width * height * 4),
    width,
    height,
  });

  // 1080 × 0.8 = 864 is below 2400, so the view is cut; at a height of 600 the view is the smaller
  // one and stays whole. 1081 × 0.8 = 864.8 is floored to 864.
  test.each<{ name: string; width: number; height: number; crop: number }>([
    {
      name: 'given a 1080 × 2400 view, it is cut to 1080 × 864',
      width: 1080,
      height: 2400,
      crop: 864,
    },
    { name: 'given a 1080 × 600 view, the full height stays', width: 1080, height: 600, crop: 600 },
    {
      name: 'given a width whose 0.8 has a fraction, the height is cut down',
      width: 1081,
      height: 2000,
      crop: 864,
    },
  ])('$name', ({ width, height, crop }) => {
    expect(screenshotCrop(width, height)).toEqual({ x: 0, y: 0, width, height: crop });
  });

  // Quality is lowered fully before the size shrinks, so a larger, coarser thumbnail is preferred
  // to a smaller, finer one.
  test('the ladder tries 640, 480, 320 and 240, each at 75, 60, 45, 30 and 20', () => {
    const steps = screenshotAttempts().map((a) => [
      a.resize.kind === 'fitLongSide' ? a.resize.max : 0,
      a.quality,
    ]);
    expect(steps).toHaveLength(20);
    expect(steps.slice(0, 6)).toEqual([
      [640, 75],
      [640, 60],
      [640, 45],
      [640, 30],
      [640, 20],
      [480, 75],
    ]);
    expect(steps.at(-1)).toEqual([240, 20]);
  });

  test.each<{
    name: string;
    fits: (w: number, q: number) => boolean;
    expected: [number, number, number];
  }>([
    { name: 'given 640 at 75 fits, it stops there', fits: () => true, expected: [640, 512, 75] },
    {
      name: 'given only 320 fits, from quality 45, that is chosen',
      fits: (w, q) => w <= 320 && q <= 45,
      expected: [320, 256, 45],
    },
    {
      name: 'given nothing fits, 240 at quality 20 comes back anyway',
      fits: () => false,
      expected: [240, 192, 20],
    },
  ])('$name', async ({ fits, expected }) => {
    // The two lengths lie on either side of 32768. In the middle row all ten rungs at 640 and 480
    // fail, then 320 at 75 and 60, and the thirteenth, 320 at 45, is taken. Heights follow from
    // the 1080 × 864 crop: 864 × 320 / 1080 = 256.
    codec.encodedLength = (w, _h, a) => (fits(w, a.quality) ? 30_000 : 33_000);
    const out = await ImageCompressTools.adaptImage2WechatScreenshotRaw(raw(1080, 2400));
    const s = shape(out)!;
    expect([s.width, s.height, s.quality]).toEqual(expected);
    // The crop is given in the captured view's pixels, before scaling.
    expect(codec.jobs[0].crop).toEqual({ x: 0, y: 0, width: 1080, height: 864 });
  });
});

describe('upload preparation', () => {
  let store: NodeFileStore;
  // Runs after the outer hook, so these tests have both a fresh codec and an empty store.
  beforeEach(() => {
    store = new NodeFileStore();
    filesSlot.set(store);
  });

  test('given two files with the same pixels, their names differ by the path; the same path names alike', async () => {
    const pixels = fakePicture(3000, 2000, 'png');
    await store.write('picked/a.png', pixels);
    await store.write('picked/b.png', pixels);
    const out = await ImageCompressTools.resetBlogFiles([
      { width: 0, height: 0, path: 'picked/a.png' },
      { width: 0, height: 0, path: 'picked/b.png' },
      { width: 0, height: 0, path: 'picked/a.png' },
    ]);
    // The third entry repeats the first path, and its whole name must match: names depend on bytes
    // and path alone, not on position or time.
    expect(out.map((f) => f.fileName)).toEqual([
      uploadFileName(out[0].bytes, 'picked/a.png'),
      uploadFileName(out[1].bytes, 'picked/b.png'),
      out[0].fileName,
    ]);
    expect(out[0].fileName).not.toBe(out[1].fileName);
    // The source's extension stays although the bytes are JPEG now.
    expect(out[0].fileName).toMatch(/^[0-9a-f]{32}_[0-9a-f]{32}\.png$/);
    // The first half is the MD5 of the bytes to be uploaded, not of the picked file.
    expect(out[0].fileName.slice(0, 32)).toBe(md5HexOfBytes(out[0].bytes));
    expect(shape(out[0].bytes)).toMatchObject({ width: 2048, format: 'jpeg', quality: 85 });
  });

  // The empty path is skipped before any read, the missing file after it, so results cannot be
  // matched to the input by index. The last path has no dot, so its name ends without an
  // extension.
  test('given an empty path and a missing file, both are left out without a gap', async () => {
    await store.write('picked/c', fakePicture(10, 10));
    const out = await ImageCompressTools.resetWikiFiles([
      { width: 0, height: 0, path: '' },
      { width: 0, height: 0, path: 'picked/missing.jpg' },
      { width: 0, height: 0, path: 'picked/c' },
    ]);
    expect(out).toHaveLength(1);
    expect(out[0].fileName).toMatch(/^[0-9a-f]{32}_[0-9a-f]{32}$/);
  });

  test('resetCommonImageSize scales exactly at quality 100, and undecodable bytes fail', async () => {
    expect(
      shape(await ImageCompressTools.resetCommonImageSize(fakePicture(900, 700), 300, 400)),
    ).toEqual({
      width: 300,
      height: 400,
      format: 'jpeg',
      quality: 100,
    });
    // Unlike the thumbnail methods, which turn an undecodable picture into null, this one lets the
    // codec's error through, so callers must handle a rejection.
    await expect(
      ImageCompressTools.resetCommonImageSize(new Uint8Array(8), 300, 400),
    ).rejects.toThrow();
  });
});
