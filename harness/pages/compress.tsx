import { useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { ImageCompressTools } from '@/other/ImageCompressTools';
import { ImageCompressUtil } from '@/other/ImageCompressUtil';
import { filesSlot } from '@/platform/files';
import { AppNavigator } from '@/routers/AppNavigator';
import { GalleryUtil } from '@/util/GalleryUtil';
import { jpegQuality } from '../support/jpegQuality';

/** What a compressed picture turned out as, read back in the page. */
export interface PictureReport {
  bytes: number;
  width: number;
  height: number;
  quality: number | null;
  jpeg: boolean;
}

export interface CompressReport {
  path: string;
  fileName: string;
  upload: PictureReport;
  thumb: PictureReport | null;
}

export interface CompressBench {
  sourceBytes: number;
  workerMs: number[];
  /** The longest main-thread task while the worker ran, from the Long Tasks API. */
  workerLongestTaskMs: number;
  /** The longest gap between two animation frames while the worker ran. */
  workerLongestFrameGapMs: number;
  mainMs: number[];
  mainLongestTaskMs: number;
  mainLongestFrameGapMs: number;
}

declare global {
  interface Window {
    compressHarness?: {
      /** A noisy JPEG of the size, as base64, to hand to the file chooser. */
      makeJpeg(width: number, height: number): Promise<string>;
      /** Compresses a 4000 × 3000 JPEG `runs` times in the worker and, as the peer, on this thread. */
      bench(runs: number): Promise<CompressBench>;
      report: CompressReport | null;
    };
  }
}

async function describe(bytes: Uint8Array): Promise<PictureReport> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const report = {
    bytes: bytes.length,
    width: bitmap.width,
    height: bitmap.height,
    quality: jpegQuality(bytes),
    jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  };
  bitmap.close();
  return report;
}

async function makeJpegBytes(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const block = 8;
  // Blocks of varied colour keep the encodings from getting trivially small.
  let seed = 7;
  for (let y = 0; y < height; y += block)
    for (let x = 0; x < width; x += block) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      context.fillStyle = `rgb(${seed & 255},${(seed >> 8) & 255},${(x + y) & 255})`;
      context.fillRect(x, y, block, block);
    }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function makeJpeg(width: number, height: number): Promise<string> {
  const bytes = await makeJpegBytes(width, height);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The same job done the common way on the page's thread: a canvas element and the synchronous
 * toDataURL encoder, which is what the worker keeps off it.
 */
async function compressOnMainThread(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = 2048;
  canvas.height = Math.round((bitmap.height * 2048) / bitmap.width);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const text = atob(canvas.toDataURL('image/jpeg', 0.85).split(',')[1]);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** Times `work` while recording long tasks and the longest gap between animation frames. */
async function watchMainThread(work: () => Promise<unknown>) {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let longestGap = 0;
  let last = performance.now();
  let watching = true;
  const frame = (t: number) => {
    longestGap = Math.max(longestGap, t - last);
    last = t;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  watching = false;
  await new Promise((r) => requestAnimationFrame(r));
  observer.disconnect();
  return { ms, longestTask, longestGap };
}

async function bench(runs: number): Promise<CompressBench> {
  const source = await makeJpegBytes(4000, 3000);
  const result: CompressBench = {
    sourceBytes: source.length,
    workerMs: [],
    workerLongestTaskMs: 0,
    workerLongestFrameGapMs: 0,
    mainMs: [],
    mainLongestTaskMs: 0,
    mainLongestFrameGapMs: 0,
  };
  for (let i = 0; i < runs; i++) {
    const w = await watchMainThread(() => ImageCompressUtil.compressImage(source, 2048));
    result.workerMs.push(w.ms);
    result.workerLongestTaskMs = Math.max(result.workerLongestTaskMs, w.longestTask);
    result.workerLongestFrameGapMs = Math.max(result.workerLongestFrameGapMs, w.longestGap);
    const m = await watchMainThread(() => compressOnMainThread(source));
    result.mainMs.push(m.ms);
    result.mainLongestTaskMs = Math.max(result.mainLongestTaskMs, m.longestTask);
    result.mainLongestFrameGapMs = Math.max(result.mainLongestFrameGapMs, m.longestGap);
  }
  return result;
}

window.compressHarness = { makeJpeg, bench, report: null };
appNavigatorKey.currentState = new AppNavigator();

/** Picks a picture from the file chooser and runs it through the upload and thumbnail steps. */
export default function CompressHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [status, setStatus] = useState('ready');
  const run = async () => {
    setStatus('picking');
    const path = await GalleryUtil.pickImage();
    if (path === null) return setStatus('nothing picked');
    setStatus('compressing');
    const [file] = await ImageCompressTools.resetBlogFiles([{ width: 0, height: 0, path }]);
    const source = await filesSlot.get().read(path);
    const thumb = source && (await ImageCompressTools.adaptImage2WechatShareFast(source));
    window.compressHarness!.report = {
      path,
      fileName: file.fileName,
      upload: await describe(file.bytes),
      thumb: thumb ? await describe(thumb) : null,
    };
    setStatus('done');
  };
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void run()}>
        pick and compress
      </button>
      <p data-testid="compress-status">{status}</p>
    </div>
  );
}
