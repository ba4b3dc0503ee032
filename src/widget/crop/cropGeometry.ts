import { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import type { CropRect } from '@/platform/imageCodec';

/** The largest frame of `aspect` (width ÷ height) centred on a picture of that size. */
export function largestCentredCrop(aspect: number, width: number, height: number): PercentCrop {
  const widest = makeAspectCrop({ unit: '%', width: 100 }, aspect, width, height);
  return centerCrop(widest, width, height);
}

/** The frame in the picture's own pixels, whole and inside the picture, at least 1 × 1. */
export function naturalRect(crop: PercentCrop, width: number, height: number): CropRect {
  const x = Math.max(0, Math.min(width - 1, Math.round((crop.x / 100) * width)));
  const y = Math.max(0, Math.min(height - 1, Math.round((crop.y / 100) * height)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round((crop.width / 100) * width))),
    height: Math.max(1, Math.min(height - y, Math.round((crop.height / 100) * height))),
  };
}
