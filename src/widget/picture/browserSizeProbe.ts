import { readImageSize } from '@/util/ImageCacheUtils';
import type { SizeProbe } from './sizeDetection';

const scaled: Record<string, ImageBitmapOptions> = {
  full: {},
  height2048: { resizeHeight: 2048 },
  width2048: { resizeWidth: 2048 },
};

/** Finds a size by the header or by decoding in the browser; each decoded frame is closed. */
export const browserSizeProbe: SizeProbe = async (bytes, step) => {
  if (step === 'header') return readImageSize(bytes);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), scaled[step]);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
};
