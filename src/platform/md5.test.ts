/*
 * Compares both hashing functions with Node's own MD5, so no digest is written down here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { md5Hex, md5HexOfBytes } from './md5';

/**
 * `update` hashes a string without a named encoding as UTF-8, the same bytes `md5Hex` takes from
 * its text encoder.
 */
const nodeMd5 = (data: string | Uint8Array) => createHash('md5').update(data).digest('hex');

describe('md5', () => {
  test.each([
    ['given an empty text', ''],
    ['given ASCII', 'abc'],
    ['given Chinese, hashed as UTF-8', '青柚集'],
    ['given an emoji outside the BMP', '😀'],
  ])('%s, the digest of its UTF-8 bytes', (_, text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });

  test('given bytes that are no valid UTF-8, the digest of the bytes as they are', () => {
    const bytes = new Uint8Array([0xff, 0xfe, 0x00, 0x80]);
    expect(md5HexOfBytes(bytes)).toBe(nodeMd5(bytes));
  });
});
