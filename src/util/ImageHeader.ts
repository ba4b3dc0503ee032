/** Width and height in pixels of an encoded picture. */
export interface ImageBoxStruct {
  width: number;
  height: number;
}

/**
 * An index past the end reads as undefined, which the bit operators turn into 0, so a short input
 * gives a wrong number instead of an error. Callers check the length first.
 */
function u16be(b: Uint8Array, i: number): number {
  return (b[i] << 8) | b[i + 1];
}
function u16le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8);
}
function u24le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
}
/**
 * The shift by 24 goes negative when the top byte is 0x80 or more; without the final unsigned
 * shift the PNG signature, which opens with 0x89, would not compare equal.
 */
function u32be(b: Uint8Array, i: number): number {
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}
/**
 * Stays signed on purpose, unlike u32be, because a BMP height may be negative.
 */
function i32le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);
}
function ascii(b: Uint8Array, i: number, n: number): string {
  return String.fromCharCode(...b.subarray(i, i + n));
}

/**
 * The first chunk's name sits at offset 12, after the 8-byte signature and a 4-byte length; 24
 * bytes reach to the end of the height.
 */
function png(b: Uint8Array): ImageBoxStruct | null {
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): ImageBoxStruct | null {
  if (b.length < 10) return null;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function bmp(b: Uint8Array): ImageBoxStruct | null {
  if (b.length < 26) return null;
  // A negative height marks a top-down bitmap.
  return { width: Math.abs(i32le(b, 18)), height: Math.abs(i32le(b, 22)) };
}

function webp(b: Uint8Array): ImageBoxStruct | null {
  if (b.length < 30) return null;
  const kind = ascii(b, 12, 4);
  if (kind === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    // The low 14 bits hold the size and the top two a scaling hint, which the mask removes.
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  if (kind === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    // Width and height are packed as 14 bits each, stored one less than their value, so stored
    // zeros mean 1 × 1.
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  // Both sides are 24-bit values stored less one: bytes 3f 01 00 give 319, so the width is 320.
  if (kind === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return null;
}

/**
 * Start-of-frame markers. The gaps at 0xc4, 0xc8 and 0xcc are deliberate: those codes do not open
 * a frame, and reading a size from them would give nonsense.
 */
const sofMarkers = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/**
 * Walks from segment to segment until a frame header gives the size; metadata before it can be of
 * differing length, so no fixed offset would do.
 */
function jpeg(b: Uint8Array): ImageBoxStruct | null {
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    // These markers stand alone without a length field, so just their two bytes are skipped.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    const length = u16be(b, i + 2);
    // The length counts its own two bytes, so a smaller value is malformed.
    if (length < 2) return null;
    if (sofMarkers.has(marker)) {
      // After the marker and length comes one precision byte, then height before width; the last
      // width byte is at i + 8.
      if (i + 8 >= b.length) return null;
      return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    }
    i += 2 + length;
  }
  return null;
}

/** True when the bytes open like one of the picture formats we show. */
export function looksLikePicture(bytes: Uint8Array): boolean {
  return readImageHeader(bytes) !== null;
}

/**
 * The size from an encoded picture's header (PNG, JPEG, GIF, WebP, BMP), without decoding any
 * pixels; null when the header is not a picture or either side is not above 0.
 */
export function readImageHeader(bytes: Uint8Array): ImageBoxStruct | null {
  let box: ImageBoxStruct | null = null;
  const b = bytes;
  try {
    if (b.length >= 8 && u32be(b, 0) === 0x89504e47 && u32be(b, 4) === 0x0d0a1a0a) box = png(b);
    else if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) box = jpeg(b);
    else if (b.length >= 6 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'))
      box = gif(b);
    else if (b.length >= 12 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP')
      box = webp(b);
    else if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) box = bmp(b);
  } catch {
    return null;
  }
  // Zero sides are refused here for all formats, so looksLikePicture also answers false for them.
  if (!box || !(box.width > 0) || !(box.height > 0)) return null;
  return box;
}
