import {
  UndecodableImageError,
  firstFitting,
  resizedSize,
  turnedSize,
  type CodecJob,
  type CodecResult,
  type CutTile,
  type EncodeAttempt,
  type ImageCodec,
  type TileJob,
} from '../imageCodec';
import { cutSize, tileRects, topTileSize } from '../tileGeometry';

const marker = [0x46, 0x41, 0x4b, 0x45]; // "FAKE"
const magic = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
} as const;

export type FakeFormat = keyof typeof magic;

/**
 * A picture the fake codec can read: the format's real magic bytes, "FAKE", the width and
 * height, then `padTo` bytes in all, so header sniffing sees a real format and size.
 */
export function fakePicture(
  width: number,
  height: number,
  format: FakeFormat = 'jpeg',
  padTo = 0,
  quality = 0,
): Uint8Array {
  const head = [...magic[format], ...marker];
  const bytes = new Uint8Array(Math.max(padTo, head.length + 9));
  bytes.set(head);
  const view = new DataView(bytes.buffer);
  view.setUint32(head.length, width);
  view.setUint32(head.length + 4, height);
  bytes[head.length + 8] = quality;
  return bytes;
}

/** What the fake reads back from a picture it made: size, format and JPEG quality. */
export function readFakePicture(
  bytes: Uint8Array,
): { width: number; height: number; format: FakeFormat; quality: number } | null {
  for (const format of Object.keys(magic) as FakeFormat[]) {
    const head = [...magic[format], ...marker];
    if (bytes.length < head.length + 9 || !head.every((b, i) => bytes[i] === b)) continue;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return {
      width: view.getUint32(head.length),
      height: view.getUint32(head.length + 4),
      format,
      quality: bytes[head.length + 8],
    };
  }
  return null;
}

/**
 * The Node stand-in for the browser's codec: reads only pictures made by {@link fakePicture}
 * (and raw pixels), and "encodes" into such pictures whose length follows `encodedLength`.
 */
/** A stand-in bitmap that records whether it was closed. */
export interface FakeBitmap {
  readonly width: number;
  readonly height: number;
  closed: boolean;
  close(): void;
}

export function fakeBitmap(width: number, height: number): ImageBitmap {
  const bitmap: FakeBitmap = {
    width,
    height,
    closed: false,
    close() {
      bitmap.closed = true;
    },
  };
  // Node has no ImageBitmap; views only read the size and close it.
  return bitmap as unknown as ImageBitmap;
}

export class FakeImageCodec implements ImageCodec {
  readonly jobs: CodecJob[] = [];
  readonly tileJobs: TileJob[] = [];
  /** By default, a byte for every pixel at quality 100, fewer at lower qualities. */
  encodedLength: (width: number, height: number, attempt: EncodeAttempt) => number = (w, h, a) =>
    a.format === 'png' ? w * h * 4 : Math.ceil((w * h * a.quality) / 100);

  async run(job: CodecJob): Promise<CodecResult> {
    this.jobs.push(job);
    const source = job.source;
    const decoded =
      source.kind === 'rgba'
        ? source.rgba.length === source.width * source.height * 4
          ? { width: source.width, height: source.height }
          : null
        : readFakePicture(source.bytes);
    if (!decoded) throw new UndecodableImageError('not a fake picture');
    const base = job.crop ?? turnedSize(decoded.width, decoded.height, job.quarterTurns);
    const { result, attempt } = await firstFitting(job.attempts, job.maxBytes, async (a) => {
      const size = resizedSize(base.width, base.height, a.resize);
      const length = this.encodedLength(size.width, size.height, a);
      const quality = a.format === 'jpeg' ? a.quality : 0;
      return { ...size, bytes: fakePicture(size.width, size.height, a.format, length, quality) };
    });
    return { ...result, attempt, sourceWidth: decoded.width, sourceHeight: decoded.height };
  }

  async tile(job: TileJob): Promise<CutTile[]> {
    this.tileJobs.push(job);
    if (!readFakePicture(job.bytes)) throw new UndecodableImageError('not a fake picture');
    const size = cutSize(job.width, job.height);
    const rects =
      job.kind === 'top'
        ? [{ y: 0, ...topTileSize(size.width, size.height) }]
        : tileRects(size.width, size.height);
    return rects.map((r) => ({
      bitmap: fakeBitmap(r.width, r.height),
      png: fakePicture(r.width, r.height, 'png'),
      width: r.width,
      height: r.height,
    }));
  }
}
