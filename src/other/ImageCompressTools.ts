import { md5Hex, md5HexOfBytes } from '@/util/md5Hex';
import { filesSlot } from '@/platform/files';
import {
  imageCodecSlot,
  UndecodableImageError,
  type CropRect,
  type EncodeAttempt,
} from '@/platform/imageCodec';
import { ImageCompressUtil } from './ImageCompressUtil';

/** A picture chosen for upload; the sizes are 0 when unknown, as every creator leaves them. */
export interface ImageCompress {
  width: number;
  height: number;
  /** The local file, relative to the app's files; may be empty. */
  path: string;
}

/** A picture ready for upload. */
export interface ImageFileWithMD5 {
  bytes: Uint8Array;
  /** MD5 of the bytes, "_", MD5 of the path, then the source file's extension. */
  fileName: string;
}

/** A scaling job handed to the codec worker and back. */
export interface ImageCompressAsync {
  width: number;
  height: number;
  path: string;
  bytes: Uint8Array;
}

/** A captured view: 4 bytes a pixel (red, green, blue, alpha), rows top to bottom. */
export interface WechatScreenshotRaw {
  rgba: Uint8Array;
  width: number;
  height: number;
}

export const uploadMaxSide = 2048;
export const exactSizeQuality = 100;
/** WeChat refuses a share whose thumbnail is larger. */
export const wechatThumbMaxBytes = 32768;
export const thumbQualities = [75, 60, 45, 30, 20] as const;
export const shareThumbLongSide = 240;
export const screenshotSizes = [640, 480, 320, 240] as const;
/** A mini-program card is 5:4. */
export const screenshotCropRatio = 0.8;

/** JPEG by its header: at least 4 bytes beginning 0xFF 0xD8 0xFF. */
export function isJpgByHeader(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** PNG by its header: more than 4 bytes beginning 0x89 "PNG". */
export function isPngByHeader(bytes: Uint8Array): boolean {
  return (
    bytes.length > 4 &&
    bytes[0] === 0x89 &&
    bytes[1] === 0x50 &&
    bytes[2] === 0x4e &&
    bytes[3] === 0x47
  );
}

/** A thumbnail WeChat takes as it is: JPEG or PNG within the limit. */
export function isShareReadyThumb(bytes: Uint8Array): boolean {
  return bytes.length <= wechatThumbMaxBytes && (isJpgByHeader(bytes) || isPngByHeader(bytes));
}

/** The share thumbnail's ladder: 240 pixels on the longer side, then the qualities in turn. */
export function shareThumbAttempts(): EncodeAttempt[] {
  return thumbQualities.map((quality) => ({
    resize: { kind: 'fitLongSide', max: shareThumbLongSide },
    format: 'jpeg',
    quality,
  }));
}

/** Each size in turn, each with every quality, always scaled from the cropped picture. */
export function screenshotAttempts(): EncodeAttempt[] {
  return screenshotSizes.flatMap((max) =>
    thumbQualities.map((quality): EncodeAttempt => ({
      resize: { kind: 'fitLongSide', max },
      format: 'jpeg',
      quality,
    })),
  );
}

/** The top of the view in the card's 5:4 shape, or all of it when it is flatter. */
export function screenshotCrop(width: number, height: number): CropRect {
  return { x: 0, y: 0, width, height: Math.min(height, Math.floor(width * screenshotCropRatio)) };
}

/** The extension of the file's name from its last "." on, or "" without one. */
export function pathExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The upload name: the new bytes' MD5, "_", the path's MD5, then the source's extension. */
export function uploadFileName(bytes: Uint8Array, path: string): string {
  return `${md5HexOfBytes(bytes)}_${md5Hex(path)}${pathExtension(path)}`;
}

/** Upload preparation, exact-size scaling and WeChat thumbnails. */
export class ImageCompressTools {
  /** Pictures of posts, comments and wiki comments. */
  static resetBlogFiles(pictures: readonly ImageCompress[]): Promise<ImageFileWithMD5[]> {
    return ImageCompressTools.resetWikiFiles(pictures);
  }

  /**
   * One entry for each picture that could be read, in order; an empty path or an unreadable
   * file is left out without a message. The extension stays the source's even when a PNG was
   * re-encoded: the server is told the kind from it.
   */
  static async resetWikiFiles(pictures: readonly ImageCompress[]): Promise<ImageFileWithMD5[]> {
    const out: ImageFileWithMD5[] = [];
    for (const picture of pictures) {
      if (picture.path === '') continue;
      let source: Uint8Array | null;
      try {
        source = await filesSlot.get().read(picture.path);
      } catch {
        source = null;
      }
      if (source === null) continue;
      const bytes = await ImageCompressUtil.compressImage(source, uploadMaxSide);
      out.push({ bytes, fileName: uploadFileName(bytes, picture.path) });
    }
    return out;
  }

  /** JPEG of exactly `width` × `height` at quality 100; bytes that are no picture fail. */
  static async resetCommonImageSize(
    bytes: Uint8Array,
    width: number,
    height: number,
  ): Promise<Uint8Array> {
    const job: ImageCompressAsync = { width, height, path: '', bytes };
    const result = await imageCodecSlot.get().run({
      source: { kind: 'encoded', bytes: job.bytes },
      attempts: [
        {
          resize: { kind: 'exact', width: job.width, height: job.height },
          format: 'jpeg',
          quality: exactSizeQuality,
        },
      ],
    });
    return result.bytes;
  }

  /**
   * The picture as the crop view shows it after `quarterTurns`: the turn happens in the worker,
   * so the page never decodes a large picture on its own thread.
   */
  static async turnedPicture(
    bytes: Uint8Array,
    quarterTurns: number,
  ): Promise<{ bytes: Uint8Array; width: number; height: number }> {
    const result = await imageCodecSlot.get().run({
      source: { kind: 'encoded', bytes },
      quarterTurns,
      attempts: [{ resize: { kind: 'none' }, format: 'jpeg', quality: 92 }],
    });
    return { bytes: result.bytes, width: result.width, height: result.height };
  }

  /**
   * The frame `crop` (in the turned picture's pixels) of the source turned by `quarterTurns`,
   * as a JPEG of exactly `width` × `height` at quality 100: one job, enlarged or reduced once.
   */
  static async cropCommonImage(
    bytes: Uint8Array,
    quarterTurns: number,
    crop: CropRect,
    width: number,
    height: number,
  ): Promise<Uint8Array> {
    const result = await imageCodecSlot.get().run({
      source: { kind: 'encoded', bytes },
      quarterTurns,
      crop,
      attempts: [
        { resize: { kind: 'exact', width, height }, format: 'jpeg', quality: exactSizeQuality },
      ],
    });
    return result.bytes;
  }

  /**
   * A thumbnail for a share card: a JPEG or PNG already within the limit as it is, else the
   * first rung of the ladder that fits, else the last rung anyway; none for bytes that are no
   * picture.
   */
  static async adaptImage2WechatShareFast(bytes: Uint8Array): Promise<Uint8Array | null> {
    if (isShareReadyThumb(bytes)) return bytes;
    try {
      const result = await imageCodecSlot.get().run({
        source: { kind: 'encoded', bytes },
        attempts: shareThumbAttempts(),
        maxBytes: wechatThumbMaxBytes,
      });
      return result.bytes;
    } catch (error) {
      if (error instanceof UndecodableImageError) return null;
      throw error;
    }
  }

  /** A mini-program thumbnail from captured pixels: the top 5:4, then the sizes and qualities. */
  static async adaptImage2WechatScreenshotRaw(
    raw: WechatScreenshotRaw,
  ): Promise<Uint8Array | null> {
    try {
      const result = await imageCodecSlot.get().run({
        source: { kind: 'rgba', rgba: raw.rgba, width: raw.width, height: raw.height },
        crop: screenshotCrop(raw.width, raw.height),
        attempts: screenshotAttempts(),
        maxBytes: wechatThumbMaxBytes,
      });
      return result.bytes;
    } catch (error) {
      if (error instanceof UndecodableImageError) return null;
      throw error;
    }
  }
}
