import {
  chatPictureCodecSlot,
  type ChatPictureJob,
  type ChatPictureResult,
  type PictureSize,
} from '@/platform/chatPictureCodec';
import { filesSlot, pathSegments } from '@/platform/files';
import { UndecodableImageError } from '@/platform/imageCodec';
import { shownHeaderSize } from '@/util/exifOrientation';
import { isJpgByHeader } from './ImageCompressTools';

/** Every scaled long picture stays within this many pixels (4096 × 4096)… */
export const LONG_PIXEL_BUDGET = 16_777_216;
/** …and this height. */
export const LONG_MAX_HEIGHT = 16_384;
/** A picture is long when its height is more than this many times its width. */
const LONG_RATIO = 4;
const MAX_SIDE = 2048;
const LONG_WIDTH = 1024;

/**
 * No JPEG has a longer side, and Chromium's canvas refuses a larger area: a picture kept at its
 * size and re-encoded must fit both.
 */
const JPEG_MAX_SIDE = 65_535;
const CANVAS_MAX_AREA = 268_435_456;

/** What preparation does with a picture. */
export type ChatPictureDecision =
  | { kind: 'keep' }
  /** The same size, as JPEG at quality 100. */
  | { kind: 'reencode' }
  | { kind: 'scale'; width: number; height: number; quality: number };

/** A picked picture to prepare; the sizes are the picker's, 0 when it gave none. */
export interface ImageCompressChatCopy {
  width: number;
  height: number;
  /** The picked file, in the app's files. */
  cache: string;
  /** The chat picture root (`ChatManager.cachePathWrite`). */
  rootPath: string;
  /** The month folder below the root. */
  folderPath: string;
}

export interface ImageCompressChatCache {
  bytes: Uint8Array;
  rootPath: string;
  folderPath: string;
}

/** A stored chat picture. */
export interface ImageCompressChat {
  bytes: Uint8Array;
  /** Relative to the root: the month folder and the MD5 of the bytes plus ".jpg". */
  path: string;
  width: number;
  height: number;
}

/** A side that follows the other in proportion, cut toward zero, never below 1. */
function follow(value: number): number {
  return Math.max(1, Math.trunc(value));
}

/** Quality of a scaled long picture by the size of its RGBA pixels, in KB. */
function longQuality(width: number, height: number): number {
  const rawKb = Math.trunc((width * height * 4) / 1024);
  return rawKb > 4096 ? 85 : rawKb > 2048 ? 95 : 100;
}

function scaleOf(width: number, height: number, byteSize: number): ChatPictureDecision | null {
  const kb = Math.trunc(byteSize / 1024);
  const long = height / width > LONG_RATIO;
  if (long && width <= LONG_WIDTH) {
    if (kb <= 2048 || height <= 4096) return null;
    const limit = Math.min(Math.trunc(LONG_PIXEL_BUDGET / width), LONG_MAX_HEIGHT);
    if (height <= limit) return null;
    return { kind: 'scale', width: follow((width * limit) / height), height: limit, quality: 100 };
  }
  if (long) {
    if (kb <= 2048) return null;
    let h = Math.trunc((height * LONG_WIDTH) / width);
    let w = LONG_WIDTH;
    if (h > LONG_MAX_HEIGHT) {
      w = Math.trunc(LONG_PIXEL_BUDGET / h);
      h = LONG_MAX_HEIGHT;
    }
    return { kind: 'scale', width: w, height: h, quality: longQuality(w, h) };
  }
  if (kb <= 1536) return null;
  if (width > height && width > MAX_SIDE)
    return {
      kind: 'scale',
      width: MAX_SIDE,
      height: follow((height * MAX_SIDE) / width),
      quality: 100,
    };
  if (height > width && height > MAX_SIDE)
    return {
      kind: 'scale',
      width: follow((width * MAX_SIDE) / height),
      height: MAX_SIDE,
      quality: 100,
    };
  return null;
}

/**
 * What to do with a picture of this shown size (both sides above 0), byte count and kind:
 * large pictures are scaled, long ones within a pixel budget; anything kept that is not a JPEG
 * is re-encoded as one.
 */
export function adaptImageSize(
  width: number,
  height: number,
  byteSize: number,
  isJpeg: boolean,
): ChatPictureDecision {
  const scaled = scaleOf(width, height, byteSize);
  if (scaled) return scaled;
  if (isJpeg) return { kind: 'keep' };
  const fits =
    width <= JPEG_MAX_SIDE && height <= JPEG_MAX_SIDE && width * height <= CANVAS_MAX_AREA;
  return fits ? { kind: 'reencode' } : withinLongBudget(width, height);
}

/** A picture that no encoder takes at its size, scaled within the long pictures' budget instead. */
function withinLongBudget(width: number, height: number): ChatPictureDecision {
  const scale = Math.min(
    LONG_MAX_HEIGHT / height,
    LONG_MAX_HEIGHT / width,
    Math.sqrt(LONG_PIXEL_BUDGET / (width * height)),
  );
  return {
    kind: 'scale',
    width: follow(width * scale),
    height: follow(height * scale),
    quality: 100,
  };
}

function jobOf(
  bytes: Uint8Array,
  decision: ChatPictureDecision,
  knownSize: PictureSize | undefined,
): ChatPictureJob {
  switch (decision.kind) {
    case 'keep':
      return { bytes, encode: null, knownSize };
    case 'reencode':
      return { bytes, encode: { quality: 100 } };
    case 'scale': {
      const { width, height, quality } = decision;
      return { bytes, encode: { width, height, quality } };
    }
  }
}

/** The file's path under the root, which must be the app's files (or "" for their root). */
function storedPath(rootPath: string, folderPath: string, name: string): string {
  const files = filesSlot.get();
  const trim = (p: string) => p.replace(/\/+$/, '');
  if (rootPath !== '' && trim(rootPath) !== trim(files.rootPath()))
    throw new Error('chat pictures are stored in the app’s files only');
  return [...pathSegments(folderPath), name].join('/');
}

/** Writes the picture once; a file of another length (a write cut short) is written again. */
async function store(
  result: ChatPictureResult,
  rootPath: string,
  folderPath: string,
): Promise<ImageCompressChat> {
  const path = storedPath(rootPath, folderPath, `${result.md5}.jpg`);
  const files = filesSlot.get();
  const existing = await files.stat(path);
  if (existing?.size !== result.bytes.length) await files.write(path, result.bytes);
  return { bytes: result.bytes, path, width: result.width, height: result.height };
}

async function keptOrNull(job: ChatPictureJob): Promise<ChatPictureResult | null> {
  try {
    return await chatPictureCodecSlot.get().prepare(job);
  } catch (error) {
    if (error instanceof UndecodableImageError) return null;
    throw error;
  }
}

/** Chat pictures: an own picture prepared for sending, a received one kept on disk. */
export class ChatImageCompressTools {
  /**
   * Reads the picked file, scales or re-encodes it off the UI thread and stores it under the
   * MD5 of the result. None when kept bytes turn out not to decode; an unreadable file, or a
   * picture that must be decoded to be changed and does not decode, fails.
   */
  static async resetChatFile(request: ImageCompressChatCopy): Promise<ImageCompressChat | null> {
    const bytes = await filesSlot.get().read(request.cache);
    if (bytes === null) throw new Error('the picked picture cannot be read');
    const codec = chatPictureCodecSlot.get();
    const header = shownHeaderSize(bytes) ?? undefined;
    // A side of 0 is as unknown as both: scaling by it would give an empty picture.
    const given = request.width > 0 && request.height > 0;
    const size = given
      ? { width: request.width, height: request.height }
      : (header ?? (await codec.size(bytes)));
    const decision = adaptImageSize(size.width, size.height, bytes.length, isJpgByHeader(bytes));
    const job = jobOf(bytes, decision, header ?? (given ? undefined : size));
    const result = job.encode === null ? await keptOrNull(job) : await codec.prepare(job);
    return result && store(result, request.rootPath, request.folderPath);
  }

  /** Stores the bytes under their MD5 plus ".jpg"; none, and no file, when they do not decode. */
  static async getImageStruct(input: ImageCompressChatCache): Promise<ImageCompressChat | null> {
    const knownSize = shownHeaderSize(input.bytes) ?? undefined;
    const result = await keptOrNull({ bytes: input.bytes, encode: null, knownSize });
    return result && store(result, input.rootPath, input.folderPath);
  }
}
