/*
 * Builds tiny encoded headers byte by byte and checks the size read from each, or null where no
 * usable size can be had. The small helpers turn numbers and text into bytes in the order each
 * format stores them, and the table feeds the results through one shared assertion. No real
 * picture data is needed, since the reader stops at the header.
 */
import { describe, expect, test } from 'vitest';
import { readImageHeader } from './ImageHeader';

/**
 * Text becomes one byte per character code, so it must stay within ASCII; number lists pass
 * through as they are.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];

/**
 * Lays out 8 signature bytes, a 4-byte length and the chunk name, so the width lands at offset 16
 * and the height at 20. The cut-off case keeps 20 of these 29 bytes, which loses the height.
 */
const pngOf = (w: number, h: number) =>
  bytes(
    [0x89],
    'PNG',
    [0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    'IHDR',
    be32(w),
    be32(h),
    [8, 6, 0, 0, 0],
  );
/**
 * The APP0 length 0x0010 counts its own two bytes plus the 14 that follow, so the reader must jump
 * from offset 2 to 20 to meet the frame header.
 */
const jpegOf = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10],
    'JFIF',
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc0, 0x00, 0x11, 0x08, h >> 8, h & 255, w >> 8, w & 255, 3],
    Array(9).fill(0),
  );

describe('readImageHeader', () => {
  test.each([
    { name: 'given a PNG', b: pngOf(1080, 1920), want: { width: 1080, height: 1920 } },
    {
      name: 'given a baseline JPEG after an APP0 segment',
      b: jpegOf(640, 480),
      want: { width: 640, height: 480 },
    },
    {
      name: 'given a GIF89a',
      b: bytes('GIF89a', le16(32), le16(16), [0, 0, 0]),
      want: { width: 32, height: 16 },
    },
    {
      name: 'given a top-down BMP, its height is taken positive',
      b: bytes('BM', Array(16).fill(0), le32(7), le32(-9), Array(4).fill(0)),
      want: { width: 7, height: 9 },
    },
    {
      name: 'given a lossy WebP',
      b: bytes(
        'RIFF',
        le32(30),
        'WEBP',
        'VP8 ',
        le32(10),
        [0, 0, 0, 0x9d, 0x01, 0x2a],
        le16(300),
        le16(200),
        [0, 0],
      ),
      want: { width: 300, height: 200 },
    },
    {
      name: 'given an extended WebP',
      b: bytes(
        'RIFF',
        le32(30),
        'WEBP',
        'VP8X',
        le32(10),
        [0, 0, 0, 0],
        [0x3f, 0x01, 0],
        [0xc7, 0, 0],
        [0, 0],
      ),
      want: { width: 320, height: 200 },
    },
    { name: 'given an HTML body', b: bytes('<html>busy</html>'), want: null },
    { name: 'given nothing', b: new Uint8Array(0), want: null },
    { name: 'given a PNG cut off inside its header', b: pngOf(10, 10).subarray(0, 20), want: null },
    { name: 'given a PNG of width 0', b: pngOf(0, 10), want: null },
    {
      name: 'given a JPEG with no frame header before its data',
      b: bytes([0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0]),
      want: null,
    },
  ])('$name', ({ b, want }) => {
    expect(readImageHeader(b)).toEqual(want);
  });
});
