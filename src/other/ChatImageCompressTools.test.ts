/*
 * Checks how a chat picture is prepared for sending: first the decision taken from size, bytes and
 * format alone, then the storing of the result under the MD5 of its bytes. `adaptImageSize` is
 * pure and is tested with a table. The storing tests place a new file store and a fake codec in
 * their slots before each test, run `getImageStruct` or `resetChatFile`, and then look at the
 * files and at the codec's recorded jobs.
 */
import { md5HexOfBytes } from '@/util/md5Hex';
import { beforeEach, describe, expect, test } from 'vitest';
import { chatPictureCodecSlot } from '@/platform/chatPictureCodec';
import { filesSlot } from '@/platform/files';
import { FakeChatPictureCodec } from '@/platform/node/FakeChatPictureCodec';
import { fakePicture, readFakePicture } from '@/platform/node/FakeImageCodec';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import {
  ChatImageCompressTools,
  adaptImageSize,
  type ChatPictureDecision,
} from './ChatImageCompressTools';

const KB = 1024;
const keep: ChatPictureDecision = { kind: 'keep' };
const reencode: ChatPictureDecision = { kind: 'reencode' };
/**
 * The quality defaults to 100, so a row that names another one is a long and wide picture whose
 * quality depends on the result's size.
 */
const scale = (width: number, height: number, quality = 100): ChatPictureDecision => ({
  kind: 'scale',
  width,
  height,
  quality,
});

// A picture is scaled for weight only when it is both heavy and large. Kilobytes are rounded down,
// so 1537 * 1024 - 1 bytes still count as 1536 KB and are kept. Otherwise the longer side becomes
// 2048 and the other follows, rounded down: 3000 × 2000 gives 2000 * 2048 / 3000 = 1365. When no
// scaling is called for, a JPEG is kept and any other format is re-encoded at its own size.
describe('adaptImageSize', () => {
  // The columns are name, width, height, bytes, whether it is a JPEG, and the expected decision.
  // Long pictures follow their own limits: 1025 × 4101 is long because 4101 exceeds 4 * 1025 =
  // 4100, and 1000 × 4000 is not. A narrow one, up to 1024 wide, is scaled only above 16384 rows,
  // so 1000 × 20000 becomes 1000 * 16384 / 20000 = 819 wide. A wider one is brought to 1024 wide,
  // unless that makes it higher than 16384: 2000 × 32002 would be 16385 high and ends at 1023 ×
  // 16384.
  test.each<[string, number, number, number, boolean, ChatPictureDecision]>([
    // One picture per branch: kept, re-encoded, scaled, long and kept, long and cut down.
    ['given a 1000 × 1000 JPEG of 3000 KB, square: kept', 1000, 1000, 3000 * KB, true, keep],
    ['given a 3000 × 2000 PNG of 1000 KB: re-encoded', 3000, 2000, 1000 * KB, false, reencode],
    [
      'given a 3000 × 2000 JPEG of 2000 KB: width 2048',
      3000,
      2000,
      2000 * KB,
      true,
      scale(2048, 1365),
    ],
    [
      'given a 1000 × 5000 JPEG of 3000 KB, long within the limit: kept',
      1000,
      5000,
      3000 * KB,
      true,
      keep,
    ],
    [
      'given 1000 × 20000 of 3000 KB: height 16384',
      1000,
      20000,
      3000 * KB,
      true,
      scale(819, 16384),
    ],
    [
      'given 2000 × 40000 of 3000 KB: within the pixel budget',
      2000,
      40000,
      3000 * KB,
      true,
      scale(819, 16384, 85),
    ],
    [
      'given 2000 × 10000 of 2500 KB: 1024 wide',
      2000,
      10000,
      2500 * KB,
      true,
      scale(1024, 5120, 85),
    ],
    // Not long: 1536 KB.
    ['given 1536 KB and a byte more, still 1536 KB: kept', 3000, 2000, 1537 * KB - 1, true, keep],
    ['given 1537 KB: scaled', 3000, 2000, 1537 * KB, true, scale(2048, 1365)],
    ['given a landscape 2048 wide: kept', 2048, 1000, 3000 * KB, true, keep],
    ['given a portrait 2049 high: height 2048', 1500, 2049, 3000 * KB, true, scale(1499, 2048)],
    ['given a large square PNG: re-encoded', 3000, 3000, 3000 * KB, false, reencode],
    // Long means more than 4 times as high as wide.
    [
      'given exactly 4 times as high, not long: height 2048',
      1000,
      4000,
      3000 * KB,
      true,
      scale(512, 2048),
    ],
    // Long and narrow: 2048 KB, height 4096, the limit.
    ['given narrow, 2048 KB: kept', 1000, 20000, 2048 * KB, true, keep],
    ['given narrow, height 4096: kept', 900, 4096, 3000 * KB, true, keep],
    ['given 1024 wide, the limit 16384 exactly: kept', 1024, 16384, 3000 * KB, true, keep],
    [
      'given 1024 wide, a row over the limit: scaled',
      1024,
      16385,
      3000 * KB,
      true,
      scale(1023, 16384),
    ],
    [
      'given narrow, higher than 4096 but within the limit: kept',
      1000,
      4097,
      2049 * KB,
      true,
      keep,
    ],
    // Long and wide from 1025 on: 1024 wide, and its height capped by the pixel budget.
    ['given 1025 wide and 2049 KB: 1024 wide', 1025, 4101, 2049 * KB, true, scale(1024, 4096, 85)],
    [
      'given a result exactly 16384 high: 1024 wide',
      2000,
      32000,
      3000 * KB,
      true,
      scale(1024, 16384, 85),
    ],
    [
      'given a result a row higher: within the budget',
      2000,
      32002,
      3000 * KB,
      true,
      scale(1023, 16384, 85),
    ],
    // The quality follows the RGBA size of the result: 64 × 16384 is exactly 4096 KB.
    ['given a result 65 wide: 85', 2000, 504124, 3000 * KB, true, scale(65, 16384, 85)],
    [
      'given a result 64 wide, 4096 KB of pixels: 95',
      2000,
      512000,
      3000 * KB,
      true,
      scale(64, 16384, 95),
    ],
    ['given a result 33 wide: 95', 2000, 992969, 3000 * KB, true, scale(33, 16384, 95)],
    [
      'given a result 32 wide, 2048 KB of pixels: 100',
      2000,
      1024000,
      3000 * KB,
      true,
      scale(32, 16384, 100),
    ],
    ['given long-and-wide of 2048 KB: kept', 2000, 10000, 2048 * KB, true, keep],
    ['given long-and-wide PNG of 2048 KB: re-encoded', 2000, 10000, 2048 * KB, false, reencode],
    // Mend: kept bytes that must be re-encoded but fit no encoder are scaled into the budget.
    [
      'given a flat 600 × 70000 PNG of 1000 KB: 16384 high',
      600,
      70000,
      1000 * KB,
      false,
      scale(140, 16384),
    ],
    ['given a flat 600 × 65535 PNG: re-encoded as it is', 600, 65535, 1000 * KB, false, reencode],
    [
      'given a flat 20000 × 14000 PNG past the area: within the pixel budget',
      20000,
      14000,
      1000 * KB,
      false,
      scale(4895, 3426),
    ],
    [
      'given a 600 × 40000 JPEG of 1000 KB: kept, no canvas needed',
      600,
      40000,
      1000 * KB,
      true,
      keep,
    ],
  ])('%s', (_name, width, height, bytes, jpeg, decision) => {
    // For long and wide pictures the quality falls as the result grows, at 4 bytes a pixel: 32 ×
    // 16384 is 2048 KB and gets 100, 64 × 16384 is 4096 KB and gets 95, and 65 × 16384 gets 85.
    // The pixel budget is 1024 × 16384 = 16777216 pixels; 20000 × 14000 is shrunk to 4895 × 3426,
    // which is 16770270 and just fits. That cut is needed only where the picture must be drawn
    // again, so a JPEG of 600 × 40000 is kept.
    expect(adaptImageSize(width, height, bytes, jpeg)).toEqual(decision);
  });
});

describe('storing and preparing', () => {
  let files: NodeFileStore;
  let codec: FakeChatPictureCodec;
  // Relative to the store's root; stored paths are returned in this relative form too.
  const folderPath = 'images/2026_3';

  // A new store and codec for each test keep the file lists and the recorded jobs from carrying
  // over. They must be in their slots before the tools run.
  beforeEach(() => {
    files = new NodeFileStore();
    filesSlot.set(files);
    codec = new FakeChatPictureCodec();
    chatPictureCodecSlot.set(codec);
  });

  // A function, because `files` is assigned only in `beforeEach` and is still undefined while the
  // suite is being collected.
  const root = () => files.rootPath();

  // Puts a picture into the store as if the user had just picked it and returns its name, which
  // the tests pass on as `cache`.
  async function picked(bytes: Uint8Array, name = 'picked/1.jpg'): Promise<string> {
    await files.write(name, bytes);
    return name;
  }

  describe('getImageStruct', () => {
    // The name depends on the content alone. The second call uses an empty root, which must mean
    // the same place as the store's own root path. The extension is ".jpg" even for these PNG
    // bytes, because nothing is converted here.
    test('the same bytes twice give one file and one path: their MD5 plus ".jpg"', async () => {
      const bytes = fakePicture(40, 30, 'png', 500);
      const first = await ChatImageCompressTools.getImageStruct({
        bytes,
        rootPath: root(),
        folderPath,
      });
      const again = await ChatImageCompressTools.getImageStruct({
        bytes,
        rootPath: '',
        folderPath,
      });
      expect(first).toEqual({
        bytes,
        path: `${folderPath}/${md5HexOfBytes(bytes)}.jpg`,
        width: 40,
        height: 30,
      });
      expect(again).toEqual(first);
      // One entry of 500 bytes shows that the second call neither added a file nor appended to the
      // first.
      expect((await files.list(folderPath)).map((f) => [f.name, f.size])).toEqual([
        [`${md5HexOfBytes(bytes)}.jpg`, 500],
      ]);
    });

    // Undecodable bytes are an expected outcome, reported as null and not as a rejection, and they
    // must leave no file behind.
    test('given bytes that are no picture, none and no file', async () => {
      const bytes = new TextEncoder().encode('<html>not found</html>');
      await expect(
        ChatImageCompressTools.getImageStruct({ bytes, rootPath: root(), folderPath }),
      ).resolves.toBeNull();
      expect(await files.list(folderPath)).toEqual([]);
    });

    // The file already has the right name but holds 100 of 800 bytes. Taking its existence as
    // proof that it is stored would leave the picture broken for good, since the same bytes lead
    // to the same name every time.
    test('mend: a file cut short by an interrupted write is written again', async () => {
      const bytes = fakePicture(40, 30, 'jpeg', 800);
      const path = `${folderPath}/${md5HexOfBytes(bytes)}.jpg`;
      await files.write(path, bytes.subarray(0, 100));
      await ChatImageCompressTools.getImageStruct({ bytes, rootPath: root(), folderPath });
      expect(await files.read(path)).toEqual(bytes);
    });

    // A bad location rejects, unlike a bad picture, which gives null. The bytes here are a valid
    // picture, so only the path can be the reason.
    test.each([
      ['given a root outside the app’s files', '/somewhere/else', folderPath],
      ['given a folder stepping out of the root', '', '../outside'],
    ])('%s, refused and nothing written', async (_name, rootPath, folder) => {
      const bytes = fakePicture(4, 3);
      await expect(
        ChatImageCompressTools.getImageStruct({ bytes, rootPath, folderPath: folder }),
      ).rejects.toThrow();
      expect(await files.list('images')).toEqual([]);
    });
  });

  describe('resetChatFile', () => {
    // A square JPEG is kept even at 3000 KB, so the stored bytes must hash the same as the picked
    // ones.
    test('given a picture that needs no change, its bytes are stored and no pixel is touched', async () => {
      const bytes = fakePicture(1000, 1000, 'jpeg', 3000 * KB);
      const cache = await picked(bytes);
      const out = await ChatImageCompressTools.resetChatFile({
        width: 1000,
        height: 1000,
        cache,
        rootPath: root(),
        folderPath,
      });
      expect(out).toMatchObject({
        path: `${folderPath}/${md5HexOfBytes(bytes)}.jpg`,
        width: 1000,
        height: 1000,
      });
      // Compared by hash: a byte-wise diff of 3 MB takes the runner seconds.
      expect(md5HexOfBytes(out!.bytes)).toBe(md5HexOfBytes(bytes));
      expect(md5HexOfBytes((await files.read(out!.path))!)).toBe(md5HexOfBytes(bytes));
      // One job with no encoding: the codec is still asked about the picture, but is told to
      // produce nothing new.
      expect(codec.jobs.map((j) => j.encode)).toEqual([null]);
    });

    // With no size given, it has to be read from the picture before a decision is possible. At
    // 2000 KB the 3000 × 2000 JPEG is over the weight limit and is scaled to 2048 × 1365.
    test('given sizes of 0, the size comes from decoding, then the picture is scaled', async () => {
      const bytes = fakePicture(3000, 2000, 'jpeg', 2000 * KB);
      const cache = await picked(bytes);
      const out = await ChatImageCompressTools.resetChatFile({
        width: 0,
        height: 0,
        cache,
        rootPath: root(),
        folderPath,
      });
      expect(codec.sizeCalls).toBe(1);
      expect(codec.jobs.map((j) => j.encode)).toEqual([
        { width: 2048, height: 1365, quality: 100 },
      ]);
      expect(readFakePicture(out!.bytes)).toMatchObject({
        width: 2048,
        height: 1365,
        format: 'jpeg',
        quality: 100,
      });
      // The name comes from the encoded bytes, not from the picked ones, and the returned size is
      // that of the result.
      expect(out!.path).toBe(`${folderPath}/${md5HexOfBytes(out!.bytes)}.jpg`);
      expect([out!.width, out!.height]).toEqual([2048, 1365]);
    });

    // One missing side makes the given pair unusable, and a width of 0 would scale to 0. The real
    // 1500 × 3000 is twice as high as wide, so not long, and becomes 1500 * 2048 / 3000 = 1024
    // wide.
    test('given one side of 0, the size is taken from the picture, never scaled by 0', async () => {
      const bytes = fakePicture(1500, 3000, 'jpeg', 2000 * KB);
      const cache = await picked(bytes);
      await ChatImageCompressTools.resetChatFile({
        width: 0,
        height: 3000,
        cache,
        rootPath: root(),
        folderPath,
      });
      expect(codec.jobs.map((j) => j.encode)).toEqual([
        { width: 1024, height: 2048, quality: 100 },
      ]);
    });

    // At 1000 KB the size is left alone, so the format is the only reason for encoding.
    test('given a PNG, it becomes a JPEG of the same size at quality 100', async () => {
      const bytes = fakePicture(3000, 2000, 'png', 1000 * KB);
      const cache = await picked(bytes, 'picked/2.png');
      const out = await ChatImageCompressTools.resetChatFile({
        width: 3000,
        height: 2000,
        cache,
        rootPath: root(),
        folderPath,
      });
      expect(readFakePicture(out!.bytes)).toMatchObject({
        width: 3000,
        height: 2000,
        format: 'jpeg',
        quality: 100,
      });
      expect(out!.path.endsWith('.jpg')).toBe(true);
    });

    test('given a file that is gone, it fails', async () => {
      await expect(
        ChatImageCompressTools.resetChatFile({
          width: 0,
          height: 0,
          cache: 'picked/none.jpg',
          rootPath: root(),
          folderPath,
        }),
      ).rejects.toThrow();
    });

    // Sizes of 0 force a decoding before the decision, and its failure rejects with a message. The
    // next test passes sizes, gets as far as keeping the bytes, and ends with null instead.
    test('given a file that is no picture and must be decoded, it fails and stores nothing', async () => {
      const cache = await picked(new Uint8Array(4000));
      await expect(
        ChatImageCompressTools.resetChatFile({
          width: 0,
          height: 0,
          cache,
          rootPath: root(),
          folderPath,
        }),
      ).rejects.toThrow('cannot be decoded');
      expect(await files.list(folderPath)).toEqual([]);
    });

    // The given 10 × 10 and the few bytes lead to a picture to be kept, so the bad content shows
    // only when the bytes are about to be stored. Callers therefore have to handle both a
    // rejection and null.
    test('given kept bytes that do not decode, none and no file', async () => {
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
      const cache = await picked(bytes);
      await expect(
        ChatImageCompressTools.resetChatFile({
          width: 10,
          height: 10,
          cache,
          rootPath: root(),
          folderPath,
        }),
      ).resolves.toBeNull();
      expect(await files.list(folderPath)).toEqual([]);
    });
  });
});
