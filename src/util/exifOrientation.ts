import { readImageHeader, type ImageBoxStruct } from './ImageHeader';

const ORIENTATION_TAG = 0x0112;

/**
 * The EXIF orientation of a JPEG (1 to 8), 1 when it names none. Read from the header only; a
 * broken or hostile header reads as 1, never as an error.
 */
export function jpegOrientation(b: Uint8Array): number {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return 1;
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1];
    // The picture data or a frame header come after any EXIF block.
    if (marker === 0xda || marker === 0xd9 || (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4))
      return 1;
    const length = (b[i + 2] << 8) | b[i + 3];
    if (length < 2) return 1;
    if (marker === 0xe1) {
      const found = exifOrientation(b.subarray(i + 4, Math.min(b.length, i + 2 + length)));
      if (found !== null) return found;
    }
    i += 2 + length;
  }
  return 1;
}

function exifOrientation(app1: Uint8Array): number | null {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
  if (app1.length < 14 || !exif.every((v, k) => app1[k] === v)) return null;
  const tiff = app1.subarray(6);
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return null;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const u16 = (at: number) => view.getUint16(at, little);
  if (u16(2) !== 42) return null;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return null;
  const count = u16(ifd);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > tiff.length) return null;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    const value = u16(entry + 8);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return null;
}

/**
 * The size a picture shows at, from its header: a JPEG turned a quarter by its EXIF
 * orientation (5 to 8) swaps its sides. Null when the header does not tell.
 */
export function shownHeaderSize(bytes: Uint8Array): ImageBoxStruct | null {
  const box = readImageHeader(bytes);
  if (!box) return null;
  return jpegOrientation(bytes) >= 5 ? { width: box.height, height: box.width } : box;
}
