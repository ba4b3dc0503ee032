/*
 * Encodes made-up pixels, reads them back with a small decoder and expects the same bytes. The
 * decoder finds its data at fixed offsets, so it fits only a file whose single IDAT chunk directly
 * follows IHDR.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { encodePngPaeth } from './pngPaeth';

/** Undoes the Paeth filter of every row, as a PNG reader would. */
function decode(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset);
  // The signature takes 8 bytes and the IHDR length and type 8 more, so the width is at 16. After
  // 13 header bytes and a 4-byte checksum, the IDAT length is at 33 and its data at 41.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const idatLength = view.getUint32(33);
  const raw = inflateSync(png.subarray(41, 41 + idatLength));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  for (let y = 0; y < height; y += 1) {
    expect(raw[y * (stride + 1)]).toBe(4);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0;
      // Neighbours come from bytes already restored, so rows go top down and left to right. The
      // mask undoes the encoder's wrap: 251 + 10 gives 261, stored as 5.
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + paeth(a, b, c)) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe('the tile PNG writer', () => {
  test.each([
    { name: 'given a 1 × 1 picture', width: 1, height: 1 },
    { name: 'given a 7 × 5 picture of noise', width: 7, height: 5 },
    { name: 'given a single row', width: 33, height: 1 },
  ])('$name, the pixels read back unchanged', ({ width, height }) => {
    const rgba = new Uint8Array(width * height * 4).map((_, i) => (i * 97 + 13) % 256);
    const png = encodePngPaeth(rgba, width, height);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const back = decode(png);
    expect({ width: back.width, height: back.height }).toEqual({ width, height });
    expect(back.rgba).toEqual(rgba);
  });

  test('given pixels that do not match the size, it refuses', () => {
    // One RGBA pixel needs 4 bytes, so 3 are refused.
    expect(() => encodePngPaeth(new Uint8Array(3), 1, 1)).toThrow(RangeError);
  });
});
