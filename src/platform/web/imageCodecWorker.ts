import {
  firstFitting,
  resizedSize,
  type CodecJob,
  type CodecResult,
  type CropRect,
  type EncodeAttempt,
} from '../imageCodec';
import type { CodecReply } from './imageCodecProtocol';
import { answerChatPicture, isChatPictureMessage } from './chatPictureJob';

interface Encoded {
  bytes: Uint8Array;
  width: number;
  height: number;
}

async function decode(job: CodecJob): Promise<ImageBitmap> {
  const source = job.source;
  if (source.kind === 'rgba') {
    // The job arrived by structured clone, so its buffer is ours and never shared.
    const pixels = new Uint8ClampedArray(
      source.rgba.buffer as ArrayBuffer,
      source.rgba.byteOffset,
      source.rgba.byteLength,
    );
    return createImageBitmap(new ImageData(pixels, source.width, source.height));
  }
  // The browser detects the format from the bytes and applies the EXIF orientation.
  return createImageBitmap(new Blob([source.bytes as BlobPart]), {
    imageOrientation: 'from-image',
  });
}

function cropped(bitmap: ImageBitmap, crop: CropRect | undefined): OffscreenCanvas | ImageBitmap {
  if (!crop) return bitmap;
  const canvas = new OffscreenCanvas(crop.width, crop.height);
  canvas
    .getContext('2d')!
    .drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  return canvas;
}

async function encode(
  picture: OffscreenCanvas | ImageBitmap,
  attempt: EncodeAttempt,
): Promise<Encoded> {
  const { width, height } = resizedSize(picture.width, picture.height, attempt.resize);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  if (attempt.format === 'jpeg') {
    // JPEG has no alpha; transparent parts would otherwise come out black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, width, height);
  const blob = await canvas.convertToBlob(
    attempt.format === 'jpeg'
      ? { type: 'image/jpeg', quality: attempt.quality / 100 }
      : { type: 'image/png' },
  );
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height };
}

async function run(job: CodecJob): Promise<CodecResult> {
  const bitmap = await decode(job);
  try {
    const picture = cropped(bitmap, job.crop);
    const { result, attempt } = await firstFitting(job.attempts, job.maxBytes, (a) =>
      encode(picture, a),
    );
    return { ...result, attempt, sourceWidth: bitmap.width, sourceHeight: bitmap.height };
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (event: MessageEvent<CodecJob>) => {
  if (isChatPictureMessage(event.data)) return answerChatPicture(event.data);
  const post = (reply: CodecReply, transfer: Transferable[] = []) =>
    self.postMessage(reply, { transfer });
  run(event.data).then(
    (result) => post({ ok: true, result }, [result.bytes.buffer]),
    (error: unknown) =>
      post({
        ok: false,
        undecodable: error instanceof DOMException && error.name === 'InvalidStateError',
        message: error instanceof Error ? error.message : String(error),
      }),
  );
});
