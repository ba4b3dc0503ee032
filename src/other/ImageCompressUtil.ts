import { imageCodecSlot, type ResizeRule } from '@/platform/imageCodec';

/** Quality of every re-encoded upload picture. */
export const uploadJpegQuality = 85;
export const headSide = 512;
export const headJpegQuality = 90;

/**
 * The two plain re-encoders. The browser decodes only asynchronously, so both answer later;
 * neither ever fails: bytes that are no picture come back as they were.
 */
export class ImageCompressUtil {
  /**
   * JPEG at quality 85, the longer side brought down to `maxSide` when it is longer. A square
   * larger than `maxSide` is brought down too, so no upload exceeds the limit.
   */
  static compressImage(bytes: Uint8Array, maxSide: number): Promise<Uint8Array> {
    return reencode(bytes, { kind: 'fitLongSide', max: maxSide }, uploadJpegQuality);
  }

  /** JPEG of exactly 512 × 512 at quality 90, whatever the shape. */
  static compressHead(bytes: Uint8Array): Promise<Uint8Array> {
    return reencode(bytes, { kind: 'exact', width: headSide, height: headSide }, headJpegQuality);
  }
}

async function reencode(
  bytes: Uint8Array,
  resize: ResizeRule,
  quality: number,
): Promise<Uint8Array> {
  try {
    const result = await imageCodecSlot.get().run({
      source: { kind: 'encoded', bytes },
      attempts: [{ resize, format: 'jpeg', quality }],
    });
    return result.bytes;
  } catch {
    return bytes;
  }
}
