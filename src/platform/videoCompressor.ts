import { createSlot } from './slot';

/** The video tools of the composer: upload copies, thumbnails and their cache. */
export interface VideoCompressor {
  /**
   * A copy for upload at a quality level and frame rate, keeping the source; the copy's path,
   * or null when none was made.
   */
  compressVideo(path: string, quality: number, frameRate: number): Promise<string | null>;
  /**
   * A JPEG of one frame at `quality` (1 to 100), `positionMs` −1 for the default frame. Answers
   * the file's path; the file is missing when no frame could be drawn.
   */
  getFileThumbnail(path: string, quality: number, positionMs: number): Promise<string>;
  /** Deletes every copy `compressVideo` made. */
  deleteAllCache(): Promise<void>;
}

export const videoCompressorSlot = createSlot<VideoCompressor>('videoCompressor');
