import { md5HexOfBytes } from '../md5';
import type { ChatPictureJob, ChatPictureResult, PictureSize } from '../chatPictureCodec';

/** The chat picture job kind of the codec worker; the other jobs carry no `kind`. */
export type ChatPictureMessage =
  | { kind: 'chatPicture'; op: 'size'; bytes: Uint8Array }
  | { kind: 'chatPicture'; op: 'prepare'; job: ChatPictureJob };

export function isChatPictureMessage(data: unknown): data is ChatPictureMessage {
  return (data as { kind?: unknown } | null)?.kind === 'chatPicture';
}

/** Long side of the decode that only proves kept bytes are a picture. */
const PROBE_SIDE = 64;

function decode(bytes: Uint8Array, size?: PictureSize): Promise<ImageBitmap> {
  // Decoding straight to the target size never holds a very long picture at full size, and
  // no canvas of ours goes past the browser's size limits.
  return createImageBitmap(new Blob([bytes as BlobPart]), {
    imageOrientation: 'from-image',
    ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
  });
}

async function shownSize(bytes: Uint8Array): Promise<PictureSize> {
  const bitmap = await decode(bytes);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function keep(bytes: Uint8Array, known: PictureSize | undefined): Promise<PictureSize> {
  if (!known) return shownSize(bytes);
  const scale = Math.min(1, PROBE_SIDE / Math.max(known.width, known.height));
  const probe = await decode(bytes, {
    width: Math.max(1, Math.round(known.width * scale)),
    height: Math.max(1, Math.round(known.height * scale)),
  });
  probe.close();
  return known;
}

async function encodeJpeg(
  bytes: Uint8Array,
  encode: NonNullable<ChatPictureJob['encode']>,
): Promise<{ bytes: Uint8Array } & PictureSize> {
  const target =
    encode.width !== undefined && encode.height !== undefined
      ? { width: encode.width, height: encode.height }
      : undefined;
  const bitmap = await decode(bytes, target);
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    // JPEG has no alpha; transparent parts would otherwise come out black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: encode.quality / 100 });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height };
  } finally {
    bitmap.close();
  }
}

async function prepare(job: ChatPictureJob): Promise<ChatPictureResult> {
  if (job.encode === null) {
    const size = await keep(job.bytes, job.knownSize);
    return { bytes: job.bytes, ...size, md5: md5HexOfBytes(job.bytes) };
  }
  const out = await encodeJpeg(job.bytes, job.encode);
  return { ...out, md5: md5HexOfBytes(out.bytes) };
}

export type ChatPictureReply =
  | { ok: true; result: PictureSize | ChatPictureResult }
  | { ok: false; undecodable: boolean; message: string };

/** Runs one chat picture message in the worker and posts its one answer. */
export function answerChatPicture(message: ChatPictureMessage): void {
  const post = (reply: ChatPictureReply, transfer: Transferable[] = []) =>
    self.postMessage(reply, { transfer });
  const work: Promise<[PictureSize | ChatPictureResult, Transferable[]]> =
    message.op === 'size'
      ? shownSize(message.bytes).then((size) => [size, []])
      : prepare(message.job).then((result) => [result, [result.bytes.buffer]]);
  work.then(
    ([result, transfer]) => post({ ok: true, result }, transfer),
    (error: unknown) =>
      post({
        ok: false,
        // What the browser answers for bytes it cannot decode.
        undecodable: error instanceof DOMException && error.name === 'InvalidStateError',
        message: error instanceof Error ? error.message : String(error),
      }),
  );
}
