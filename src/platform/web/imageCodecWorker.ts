/*
 * Does picture work off the page's thread and answers every request with a result or a failure. An
 * encode request is decoded, turned, cropped and then encoded by one or more attempts; a tile
 * request is decoded at its cut width and sliced into bitmaps with PNG bytes. Chat picture
 * messages share this worker but are handed to their own module. Finished buffers and bitmaps are
 * transferred to the page, so they are unusable here once posted.
 */
import {
  firstFitting,
  normalTurns,
  resizedSize,
  turnedSize,
  type CodecJob,
  type CodecResult,
  type CropRect,
  type CutTile,
  type EncodeAttempt,
  type TileJob,
} from '../imageCodec';
import { cutSize, tileRects, topTileSize } from '../tileGeometry';
import type { CodecReply, CodecRequest } from './imageCodecProtocol';
import { encodePngPaeth } from './pngPaeth';
import { answerChatPicture, isChatPictureMessage, type ChatPictureMessage } from './chatPictureJob';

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
    // ImageData throws unless the pixels number width × height × 4 bytes; run() then rejects and
    // the page gets a failure reply.
    return createImageBitmap(new ImageData(pixels, source.width, source.height));
  }
  // The browser detects the format from the bytes and applies the EXIF orientation.
  return createImageBitmap(new Blob([source.bytes as BlobPart]), {
    imageOrientation: 'from-image',
  });
}

/** The picture turned by quarter turns to the right. */
function turned(bitmap: ImageBitmap, turns: number | undefined): OffscreenCanvas | ImageBitmap {
  const n = normalTurns(turns);
  // Without a turn the caller gets the bitmap itself, not a copy, so it must stay open until the
  // encoding is done.
  if (n === 0) return bitmap;
  const size = turnedSize(bitmap.width, bitmap.height, n);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d')!;
  // Turning about the canvas centre keeps the picture inside it. With a 400×300 bitmap turned once
  // on a 300×400 canvas, the top left corner is drawn at (-200, -150) and lands at (300, 0), the
  // top right.
  context.translate(size.width / 2, size.height / 2);
  context.rotate((n * Math.PI) / 2);
  context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  return canvas;
}

function cropped(
  bitmap: OffscreenCanvas | ImageBitmap,
  crop: CropRect | undefined,
): OffscreenCanvas | ImageBitmap {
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
  // Each attempt scales from the same full picture, not from the previous attempt's output, so
  // losses do not add up.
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
  // The attempt's quality is a percentage and the canvas wants a fraction: 85 becomes 0.85. PNG is
  // lossless and takes none.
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
    // The turn comes before the crop, so the crop rectangle is in the coordinates of the turned
    // picture.
    const picture = cropped(turned(bitmap, job.quarterTurns), job.crop);
    const { result, attempt } = await firstFitting(job.attempts, job.maxBytes, (a) =>
      encode(picture, a),
    );
    // The source size is that of the decoded bitmap, before turn, crop and resize; the width and
    // height in the result are those of the encoded picture.
    return { ...result, attempt, sourceWidth: bitmap.width, sourceHeight: bitmap.height };
  } finally {
    // Frees the decoded pixels at once, also when an attempt fails. It must follow the encoding,
    // since the picture may be this very bitmap.
    bitmap.close();
  }
}

/** Decodes straight to the cut width, so a long picture never exists at its full size here. */
async function decodeForCut(job: TileJob): Promise<ImageBitmap> {
  const size = cutSize(job.width, job.height);
  const blob = new Blob([job.bytes as BlobPart]);
  const bitmap =
    size.width === job.width
      ? await createImageBitmap(blob, { imageOrientation: 'from-image' })
      : await createImageBitmap(blob, {
          imageOrientation: 'from-image',
          resizeWidth: size.width,
          resizeHeight: size.height,
          resizeQuality: 'high',
        });
  return bitmap;
}

async function cut(job: TileJob): Promise<CutTile[]> {
  const bitmap = await decodeForCut(job);
  try {
    // The header may disagree with what decodes; the picture itself decides.
    const rects =
      job.kind === 'top'
        ? [{ y: 0, ...topTileSize(bitmap.width, bitmap.height) }]
        : tileRects(bitmap.width, bitmap.height);
    const tiles: CutTile[] = [];
    // One canvas no taller than a tile: Chromium caps a canvas's area, a long picture exceeds it.
    for (const r of rects) {
      const canvas = new OffscreenCanvas(r.width, r.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, r.y, r.width, r.height, 0, 0, r.width, r.height);
      // The top tile uses the browser's own PNG encoder; the others pass their raw RGBA pixels to
      // encodePngPaeth.
      const png =
        job.kind === 'top'
          ? new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
          : encodePngPaeth(
              new Uint8Array(context.getImageData(0, 0, r.width, r.height).data.buffer),
              r.width,
              r.height,
            );
      // transferToImageBitmap() takes the pixels out of the canvas, so it has to come after the
      // PNG has been made from them.
      tiles.push({ bitmap: canvas.transferToImageBitmap(), png, width: r.width, height: r.height });
    }
    return tiles;
  } finally {
    bitmap.close();
  }
}

function failure(error: unknown): CodecReply {
  return {
    ok: false,
    undecodable: error instanceof DOMException && error.name === 'InvalidStateError',
    message: error instanceof Error ? error.message : String(error),
  };
}

self.addEventListener('message', (event: MessageEvent<CodecRequest | ChatPictureMessage>) => {
  // Checked first, because a chat picture message also has an op but carries its own job shapes;
  // past this line the data is a CodecRequest.
  if (isChatPictureMessage(event.data)) return answerChatPicture(event.data);
  const post = (reply: CodecReply, transfer: Transferable[] = []) =>
    self.postMessage(reply, { transfer });
  const request = event.data;
  if (request.op === 'tile') {
    // Each tile gives up two things to the transfer list, its bitmap and its PNG buffer, so long
    // pictures are moved to the page and not copied.
    cut(request.job).then(
      (tiles) =>
        post(
          { ok: true, tiles },
          tiles.flatMap((t) => [t.bitmap, t.png.buffer]),
        ),
      (error: unknown) => post(failure(error)),
    );
    return;
  }
  run(request.job).then(
    (result) => post({ ok: true, result }, [result.bytes.buffer]),
    (error: unknown) => post(failure(error)),
  );
});
