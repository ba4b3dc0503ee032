/*
 * Prepares fake chat pictures without real image work: it reads the size from the picture's
 * header, then either passes the bytes through or builds a new fake JPEG of the wanted size. Calls
 * are recorded before decoding, so those that reject count too.
 */
import { md5HexOfBytes } from '../md5';
import type {
  ChatPictureCodec,
  ChatPictureJob,
  ChatPictureResult,
  PictureSize,
} from '../chatPictureCodec';
import { UndecodableImageError } from '../imageCodec';
import { fakePicture, readFakePicture } from './FakeImageCodec';

/**
 * The Node stand-in for the chat picture worker: reads only pictures made by `fakePicture`
 * and "encodes" into such JPEGs, `encodedLength` bytes long.
 */
export class FakeChatPictureCodec implements ChatPictureCodec {
  readonly jobs: ChatPictureJob[] = [];
  sizeCalls = 0;
  /**
   * One byte per 100 pixels but at least 32: 100 by 100 gives 100, 40 by 40 gives 32 instead of
   * 16. Quality is ignored by default.
   */
  encodedLength: (width: number, height: number, quality: number) => number = (w, h) =>
    Math.max(32, Math.ceil((w * h) / 100));

  private decoded(bytes: Uint8Array): PictureSize {
    const picture = readFakePicture(bytes);
    if (!picture) throw new UndecodableImageError('not a fake picture');
    return { width: picture.width, height: picture.height };
  }

  async size(bytes: Uint8Array): Promise<PictureSize> {
    this.sizeCalls += 1;
    return this.decoded(bytes);
  }

  async prepare(job: ChatPictureJob): Promise<ChatPictureResult> {
    this.jobs.push(job);
    const own = this.decoded(job.bytes);
    // Without encoding the same bytes come back, and a known size wins over the decoded one.
    if (job.encode === null) {
      return { bytes: job.bytes, ...(job.knownSize ?? own), md5: md5HexOfBytes(job.bytes) };
    }
    const { quality } = job.encode;
    const width = job.encode.width ?? own.width;
    const height = job.encode.height ?? own.height;
    const length = this.encodedLength(width, height, quality);
    const bytes = fakePicture(width, height, 'jpeg', length, quality);
    return { bytes, width, height, md5: md5HexOfBytes(bytes) };
  }
}
