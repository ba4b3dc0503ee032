import { md5HexOfBytes } from '@/util/md5Hex';
import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import type { CropRect } from '@/platform/imageCodec';
import { ImageCompressTools } from '@/other/ImageCompressTools';
import { ownPicturePath } from '@/util/ownPicturePath';

/** What went wrong making the cover; the page shows "视频处理失败" for each. */
export class CropFailure extends Error {}

/**
 * The cropped picture as a file of the app's: a JPEG of exactly `width` × `height` named by the
 * MD5 of its bytes in the files directory. The same crop twice is the same file, written once.
 * Answers its path relative to the app's files, as the uploader reads it.
 */
export async function writeCroppedCover(
  source: Uint8Array,
  quarterTurns: number,
  crop: CropRect,
  width: number,
  height: number,
): Promise<string> {
  let jpeg: Uint8Array;
  try {
    jpeg = await ImageCompressTools.cropCommonImage(source, quarterTurns, crop, width, height);
  } catch (error) {
    throw new CropFailure(`crop failed: ${String(error)}`);
  }
  const dir = await channelsSlot
    .get()
    .invokeMethod('marrowfen/storage', 'getFilesDir')
    .catch(() => null);
  if (typeof dir !== 'string' || dir === '') throw new CropFailure('no files directory');
  const store = filesSlot.get();
  const full = `${dir.endsWith('/') ? dir.slice(0, -1) : dir}/${md5HexOfBytes(jpeg)}.jpg`;
  const path = ownPicturePath(full, store.rootPath());
  if (path === null) throw new CropFailure('files directory outside the store');
  if (!(await store.exists(path))) await store.write(path, jpeg);
  return path;
}
