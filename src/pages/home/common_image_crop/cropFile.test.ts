/*
 * Checks `writeCroppedCover` against the fake codec and file store: the output's size and format,
 * its name, the single write for repeated crops, and the failures. Fake pictures carry their size
 * and encoding as readable data, so a test can read back what was written. The storage channel has
 * to answer with the store's root first, which is done before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { md5HexOfBytes } from '@/util/md5Hex';
import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import { imageCodecSlot } from '@/platform/imageCodec';
import type { FakeChannels } from '@/platform/node/FakeChannels';
import { fakePicture, readFakePicture, type FakeImageCodec } from '@/platform/node/FakeImageCodec';
import { CropFailure, writeCroppedCover } from './cropFile';

/**
 * The casts rely on the test setup having put the fakes into these slots.
 */
const host = () => channelsSlot.get() as FakeChannels;
const codec = () => imageCodecSlot.get() as FakeImageCodec;

beforeEach(() => {
  // The directory equals the store's root, so the full path falls inside the store and comes back
  // as a bare file name.
  host().answer('marrowfen/storage', 'getFilesDir', filesSlot.get().rootPath());
});

describe('the cropped cover', () => {
  test.each([
    [
      'given a frame smaller than the output, it is enlarged',
      { x: 0, y: 0, width: 320, height: 180 },
    ],
    [
      'given a frame larger than the output, it is reduced',
      { x: 100, y: 50, width: 3200, height: 1800 },
    ],
  ])('%s to exactly the video size', async (_, crop) => {
    // Both frames are 16:9 like the output. The larger one ends at x 3300 and y 1850, inside the
    // 4000 × 3000 source.
    const path = await writeCroppedCover(fakePicture(4000, 3000), 0, crop, 1280, 720);
    const bytes = (await filesSlot.get().read(path))!;
    expect(readFakePicture(bytes)).toMatchObject({
      width: 1280,
      height: 720,
      format: 'jpeg',
      quality: 100,
    });
    // The name is hashed from the encoded output, not from the source picture.
    expect(path).toBe(`${md5HexOfBytes(bytes)}.jpg`);
  });

  test('given quarter turns, one job turns, crops and sizes in the worker', async () => {
    // One quarter turn makes the 400 × 300 picture 300 × 400, so this frame covers all of it: the
    // crop is given in turned coordinates.
    const crop = { x: 0, y: 0, width: 300, height: 400 };
    await writeCroppedCover(fakePicture(400, 300), 1, crop, 30, 40);
    expect(codec().jobs.at(-1)).toMatchObject({ quarterTurns: 1, crop });
  });

  test('given the same crop twice, the same name and one write', async () => {
    const write = vi.spyOn(filesSlot.get(), 'write');
    const crop = { x: 0, y: 0, width: 16, height: 9 };
    const first = await writeCroppedCover(fakePicture(64, 36), 0, crop, 160, 90);
    const second = await writeCroppedCover(fakePicture(64, 36), 0, crop, 160, 90);
    expect(second).toBe(first);
    // The second call encodes again, but equal bytes give an equal name, and the existing file
    // skips the write.
    expect(write).toHaveBeenCalledTimes(1);
    write.mockRestore();
  });

  test.each([
    ['given no files directory', ''],
    ['given no answer', null],
  ])('%s, it fails and writes nothing', async (_, dir) => {
    // Both answers are turned away by the same check, which comes after the encoding and before
    // the store is touched.
    host().answer('marrowfen/storage', 'getFilesDir', dir);
    const write = vi.spyOn(filesSlot.get(), 'write');
    await expect(
      writeCroppedCover(fakePicture(64, 36), 0, { x: 0, y: 0, width: 16, height: 9 }, 16, 9),
    ).rejects.toBeInstanceOf(CropFailure);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  test('given bytes that are no picture, it fails', async () => {
    // The codec's own error must arrive wrapped as `CropFailure`.
    await expect(
      writeCroppedCover(new Uint8Array([1, 2, 3]), 0, { x: 0, y: 0, width: 1, height: 1 }, 16, 9),
    ).rejects.toBeInstanceOf(CropFailure);
  });
});
