import { createSlot } from './slot';

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * One chat picture for the worker. Every decode applies the EXIF orientation, so sizes are
 * the picture as shown.
 */
export interface ChatPictureJob {
  bytes: Uint8Array;
  /**
   * Null keeps the bytes: the worker only checks that they decode. Otherwise they are decoded
   * straight to `width` × `height` (the picture's own size without them) and encoded as JPEG.
   */
  encode: { width?: number; height?: number; quality: number } | null;
  /** The size of kept bytes when the caller read it from their header; saves a full decode. */
  knownSize?: PictureSize;
}

export interface ChatPictureResult {
  bytes: Uint8Array;
  width: number;
  height: number;
  /** Lower-case hex MD5 of `bytes`. */
  md5: string;
}

/**
 * Chat pictures off the UI thread: decoding, scaling, encoding and hashing. Both calls reject
 * with the image codec's `UndecodableImageError` for bytes that are no picture.
 */
export interface ChatPictureCodec {
  /** The shown size, by a full decode: for pictures whose header does not tell it. */
  size(bytes: Uint8Array): Promise<PictureSize>;
  prepare(job: ChatPictureJob): Promise<ChatPictureResult>;
}

export const chatPictureCodecSlot = createSlot<ChatPictureCodec>('chatPictureCodec');
