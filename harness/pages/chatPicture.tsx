import { md5 } from 'js-md5';
import { deflate } from 'pako';
import { useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { ChatManager } from '@/manager/ChatManager';
import { ChatImageCompressTools } from '@/other/ChatImageCompressTools';
import { filesSlot } from '@/platform/files';
import { AppNavigator } from '@/routers/AppNavigator';
import { GalleryUtil } from '@/util/GalleryUtil';
import { jpegQuality } from '../support/jpegQuality';

/**
 * A test picture: a noisy JPEG (optionally with an EXIF orientation), a noisy PNG, or a grey
 * PNG in bands, written by hand: no canvas makes a picture taller than 32767.
 */
export type PictureSpec =
  | { kind: 'jpeg'; width: number; height: number; orientation?: number }
  | { kind: 'png' | 'greyPng'; width: number; height: number };

export interface ChatPictureReport {
  pickedBytes: number;
  path: string;
  /** As prepared. */
  width: number;
  height: number;
  bytes: number;
  jpeg: boolean;
  quality: number | null;
  /** The MD5 of the stored file's bytes and its length. */
  storedMd5: string;
  storedBytes: number;
  /** The stored picture decoded again, and the colour at its top right corner. */
  decodedWidth: number;
  decodedHeight: number;
  topRight: [number, number, number];
  /** Animation frames the page drew while the worker ran. */
  frames: number;
  longestTaskMs: number;
  ms: number;
}

declare global {
  interface Window {
    chatPictureHarness?: {
      make(spec: PictureSpec): Promise<string>;
      /** Prepares a made picture from a file of the app's own, as a pick would. */
      prepare(spec: PictureSpec): Promise<ChatPictureReport>;
      report: ChatPictureReport | null;
      error: string | null;
    };
  }
}

/**
 * Noise in runs keeps the encodings from getting trivially small. The top left quarter is
 * red, so a turn shows where it went.
 */
async function makeBytes(spec: PictureSpec): Promise<Uint8Array> {
  if (spec.kind === 'greyPng') return greyPng(spec.width, spec.height);
  const canvas = new OffscreenCanvas(spec.width, spec.height);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(spec.width, spec.height);
  const pixels = new Uint32Array(image.data.buffer);
  // A PNG's filters flatten runs of one colour, so its noise changes at every pixel.
  const run = spec.kind === 'png' ? 1 : 8;
  let seed = 7;
  for (let i = 0; i < pixels.length; i++) {
    if (i % run === 0) {
      // xorshift: a linear congruence's low bits repeat, and PNG would fold them away.
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
    }
    pixels[i] = (seed | 0xff000000) >>> 0;
  }
  context.putImageData(image, 0, 0);
  context.fillStyle = '#f00';
  context.fillRect(0, 0, spec.width / 2, spec.height / 2);
  const blob = await canvas.convertToBlob(
    spec.kind === 'jpeg' ? { type: 'image/jpeg', quality: 0.92 } : { type: 'image/png' },
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return spec.kind === 'jpeg' && spec.orientation
    ? withOrientation(bytes, spec.orientation)
    : bytes;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An 8-bit grey PNG: a band every 64 rows, the left half of the first quarter black. */
function greyPng(width: number, height: number): Uint8Array {
  const stride = width + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    raw.fill((y >> 6) & 1 ? 200 : 120, y * stride + 1, (y + 1) * stride);
    if (y < height / 2) raw.fill(0, y * stride + 1, y * stride + 1 + width / 2);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bit depth; colour type 0 (grey) and the rest stay 0
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflate(raw, { level: 1 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Puts an EXIF block naming the orientation right after the JPEG's start marker. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, orientation, 0, 0, 0, 0, 0, 0];
  const segment = [0xff, 0xe1, 0, body.length + 2, ...body];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function watchMainThread<T>(work: () => Promise<T>) {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let frames = 0;
  let watching = true;
  const frame = () => {
    frames += 1;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  const result = await work();
  const ms = performance.now() - start;
  watching = false;
  await new Promise((r) => requestAnimationFrame(r));
  observer.disconnect();
  return { result, ms, longestTask, frames };
}

async function prepareFile(cache: string, pickedBytes: number): Promise<ChatPictureReport> {
  const chat = ChatManager.getInstance();
  if (chat.cachePathImages === '') await chat.init();
  const run = await watchMainThread(() =>
    ChatImageCompressTools.resetChatFile({
      width: 0,
      height: 0,
      cache,
      rootPath: chat.cachePathWrite,
      folderPath: chat.cachePathImages,
    }),
  );
  const out = run.result;
  if (!out) throw new Error('the picture did not decode');
  const stored = (await filesSlot.get().read(out.path))!;
  const bitmap = await createImageBitmap(new Blob([stored as BlobPart]));
  const probe = new OffscreenCanvas(1, 1).getContext('2d')!;
  probe.drawImage(bitmap, bitmap.width - 2, 1, 1, 1, 0, 0, 1, 1);
  const [r, g, b] = probe.getImageData(0, 0, 1, 1).data;
  const report: ChatPictureReport = {
    pickedBytes,
    path: out.path,
    width: out.width,
    height: out.height,
    bytes: out.bytes.length,
    jpeg: out.bytes[0] === 0xff && out.bytes[1] === 0xd8 && out.bytes[2] === 0xff,
    quality: jpegQuality(out.bytes),
    storedMd5: md5.hex(stored),
    storedBytes: stored.length,
    decodedWidth: bitmap.width,
    decodedHeight: bitmap.height,
    topRight: [r, g, b],
    frames: run.frames,
    longestTaskMs: run.longestTask,
    ms: run.ms,
  };
  bitmap.close();
  return report;
}

async function prepare(spec: PictureSpec): Promise<ChatPictureReport> {
  const bytes = await makeBytes(spec);
  const path = `picked/made_${spec.width}x${spec.height}.${spec.kind === 'jpeg' ? 'jpg' : 'png'}`;
  await filesSlot.get().write(path, bytes);
  return prepareFile(path, bytes.length);
}

window.chatPictureHarness = {
  make: async (spec) => base64(await makeBytes(spec)),
  prepare,
  report: null,
  error: null,
};
appNavigatorKey.currentState = new AppNavigator();

/** Picks a picture from the file chooser and prepares it for a chat. */
export default function ChatPictureHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [status, setStatus] = useState('ready');
  const run = async () => {
    setStatus('picking');
    const path = await GalleryUtil.pickImage();
    if (path === null) return setStatus('nothing picked');
    setStatus('preparing');
    try {
      const size = (await filesSlot.get().stat(path))?.size ?? 0;
      window.chatPictureHarness!.report = await prepareFile(path, size);
      setStatus('done');
    } catch (error) {
      window.chatPictureHarness!.error = error instanceof Error ? error.message : String(error);
      setStatus('failed');
    }
  };
  const report = window.chatPictureHarness?.report;
  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <button type="button" onClick={() => void run()}>
        pick and prepare
      </button>
      <p data-testid="chat-picture-status">{status}</p>
      {report && status === 'done' && (
        <p>
          {report.path}: {report.width} × {report.height}, {Math.round(report.bytes / 1024)} KB,
          quality {report.quality ?? '?'}
        </p>
      )}
    </div>
  );
}
