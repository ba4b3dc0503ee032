/*
 * Builds small JPEG headers byte by byte, then checks the orientation read from them and the size
 * the picture shows at. Broken or foreign input must read as orientation 1 rather than throw.
 */
import { describe, expect, test } from 'vitest';
import { jpegOrientation, shownHeaderSize } from './exifOrientation';

/** A JPEG header: an EXIF block naming `orientation` (when given), then a 40 × 30 frame. */
function jpeg(orientation?: number, little = false, exifBody?: number[]): Uint8Array {
  // Follows the byte order of the TIFF block alone; the JPEG segment lengths further down are
  // big-endian whatever `little` says.
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  const u32 = (v: number) =>
    little ? [...u16(v & 0xffff), ...u16(v >>> 16)] : [...u16(v >>> 16), ...u16(v & 0xffff)];
  // One directory at offset 8 with a single 12-byte entry; the orientation sits 8 bytes into that
  // entry, where exifOrientation reads it.
  const tiff = exifBody ?? [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation ?? 1),
    0,
    0,
    ...u32(0),
  ];
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const exif =
    orientation === undefined && !exifBody
      ? []
      : [0xff, 0xe1, (app1.length + 2) >> 8, (app1.length + 2) & 255, ...app1];
  // The frame header gives the height (30) before the width (40).
  const sof = [0xff, 0xc0, 0, 17, 8, 0, 30, 0, 40, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return new Uint8Array([0xff, 0xd8, ...exif, ...sof, 0xff, 0xda, 0, 2]);
}

describe('jpegOrientation', () => {
  // Both broken bodies are 8 bytes, so with the 6-byte Exif prefix they reach the 14 bytes
  // exifOrientation needs; shorter ones would be turned away before the byte order or offset was
  // looked at.
  test.each<[string, Uint8Array, number]>([
    ['given orientation 6, big-endian', jpeg(6), 6],
    ['given orientation 8, little-endian', jpeg(8, true), 8],
    ['given orientation 1', jpeg(1), 1],
    ['given no EXIF block', jpeg(), 1],
    ['given an orientation out of range', jpeg(9), 1],
    [
      'given an EXIF block with a bad byte order',
      jpeg(undefined, false, [1, 2, 0, 42, 0, 0, 0, 8]),
      1,
    ],
    [
      'given an IFD offset past the end',
      jpeg(undefined, false, [0x4d, 0x4d, 0, 42, 0x7f, 0, 0, 0]),
      1,
    ],
    ['given a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]), 1],
    ['given three bytes', new Uint8Array([0xff, 0xd8, 0xff]), 1],
  ])('%s', (_name, bytes, orientation) => {
    expect(jpegOrientation(bytes)).toBe(orientation);
  });
});

describe('shownHeaderSize', () => {
  test.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ['given orientation 6, the sides swap', jpeg(6), { width: 30, height: 40 }],
    ['given orientation 3, turned half: the sides stay', jpeg(3), { width: 40, height: 30 }],
    ['given no EXIF, the frame size', jpeg(), { width: 40, height: 30 }],
    ['given bytes that are no picture, none', new Uint8Array(20), null],
  ])('%s', (_name, bytes, size) => {
    expect(shownHeaderSize(bytes)).toEqual(size);
  });
});
