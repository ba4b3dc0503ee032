import { createSlot } from './slot';

/** How a step changes the picture's size; the codec rounds a side it derives. */
export type ResizeRule =
  | { kind: 'none' }
  /** Exactly this size, whatever the shape. */
  | { kind: 'exact'; width: number; height: number }
  /**
   * Only when the longer side exceeds `max`: a picture taller than wide gets height `max`, any
   * other gets width `max`, the other side in proportion.
   */
  | { kind: 'fitLongSide'; max: number };

/** One encoding to try. */
export interface EncodeAttempt {
  resize: ResizeRule;
  format: 'jpeg' | 'png';
  /** 1 to 100; JPEG only. */
  quality: number;
}

export type CodecSource =
  | { kind: 'encoded'; bytes: Uint8Array }
  /** Raw pixels, 4 bytes a pixel (red, green, blue, alpha), rows top to bottom. */
  | { kind: 'rgba'; rgba: Uint8Array; width: number; height: number };

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One codec job: decode the source, crop it, then try each attempt in turn, each resized from
 * the cropped picture afresh, and keep the first result within `maxBytes` (without a limit,
 * the first result; the last one when none fits).
 */
export interface CodecJob {
  source: CodecSource;
  /** Quarter turns to the right (negative to the left), applied before the crop. */
  quarterTurns?: number;
  /** In the pixels of the turned picture. */
  crop?: CropRect;
  attempts: readonly EncodeAttempt[];
  maxBytes?: number;
}

export interface CodecResult {
  bytes: Uint8Array;
  width: number;
  height: number;
  /** Which attempt gave the result. */
  attempt: number;
  /** The decoded source's size, before cropping. */
  sourceWidth: number;
  sourceHeight: number;
}

/** The source could not be decoded as a picture. */
export class UndecodableImageError extends Error {
  constructor(detail: string) {
    super(`picture cannot be decoded: ${detail}`);
    this.name = 'UndecodableImageError';
  }
}

/**
 * Cutting a long picture: "top" gives the top three widths as one tile (the canvas's own PNG),
 * "tiles" the whole picture as tiles of at most 2048 rows (Paeth PNG at level 6). Wider than
 * 1080 it is brought to 1080 wide at decode, the height the integer part of h × 1080 ÷ w.
 */
export interface TileJob {
  kind: 'top' | 'tiles';
  bytes: Uint8Array;
  /** The picture's own size (from its header), which fixes the resize before decoding. */
  width: number;
  height: number;
}

export interface CutTile {
  /** Ready to draw; the receiver owns it and closes it. */
  bitmap: ImageBitmap;
  /** The same tile encoded, for the disk and the memory caches. */
  png: Uint8Array;
  width: number;
  height: number;
}

/** Decodes, crops, resizes and encodes pictures away from the UI thread. */
export interface ImageCodec {
  /** Rejects with {@link UndecodableImageError} for bytes that are no picture. */
  run(job: CodecJob): Promise<CodecResult>;
  /** Rejects with {@link UndecodableImageError} for bytes that are no picture. */
  tile(job: TileJob): Promise<CutTile[]>;
}

export const imageCodecSlot = createSlot<ImageCodec>('imageCodec');

/** 0 to 3 quarter turns to the right, whatever the count given. */
export function normalTurns(turns: number | undefined): 0 | 1 | 2 | 3 {
  return ((((turns ?? 0) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/** A picture's size after its quarter turns. */
export function turnedSize(
  width: number,
  height: number,
  turns: number | undefined,
): { width: number; height: number } {
  return normalTurns(turns) % 2 === 1 ? { width: height, height: width } : { width, height };
}

/** The size a rule gives a picture of `width` × `height`. */
export function resizedSize(
  width: number,
  height: number,
  rule: ResizeRule,
): { width: number; height: number } {
  if (rule.kind === 'exact') return { width: rule.width, height: rule.height };
  if (rule.kind === 'none' || Math.max(width, height) <= rule.max) return { width, height };
  if (height > width)
    return { width: Math.max(1, Math.round((width * rule.max) / height)), height: rule.max };
  return { width: rule.max, height: Math.max(1, Math.round((height * rule.max) / width)) };
}

/**
 * Runs the attempts through `encode` in order and stops at the first result within `maxBytes`
 * (without a limit, the first result); with none small enough the last result stands.
 */
export async function firstFitting<T extends { bytes: Uint8Array }>(
  attempts: readonly EncodeAttempt[],
  maxBytes: number | undefined,
  encode: (attempt: EncodeAttempt, index: number) => Promise<T>,
): Promise<{ result: T; attempt: number }> {
  if (attempts.length === 0) throw new RangeError('a codec job needs at least one attempt');
  let last: T | null = null;
  for (let i = 0; i < attempts.length; i++) {
    last = await encode(attempts[i], i);
    if (maxBytes === undefined || last.bytes.length <= maxBytes)
      return { result: last, attempt: i };
  }
  return { result: last!, attempt: attempts.length - 1 };
}
