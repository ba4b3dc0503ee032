import { useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { ImageCompressTools } from '@/other/ImageCompressTools';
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

declare global {
  interface Window {
    compressHarness?: {
      /** A noisy JPEG of the size, as base64, to hand to the file chooser. */
      makeJpeg(width: number, height: number): Promise<string>;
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

async function makeJpeg(width: number, height: number): Promise<string> {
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
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

window.compressHarness = { makeJpeg, report: null };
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
