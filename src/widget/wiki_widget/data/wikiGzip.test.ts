/*
 * Checks the reader against members made by Node's own gzip, then feeds it oversized and damaged
 * ones that it must refuse by throwing.
 */
import { describe, expect, test } from 'vitest';
import { gzipSync } from 'node:zlib';
import { WikiGzipError, gunzipWiki } from './wikiGzip';

const member = (text: string) => new Uint8Array(gzipSync(Buffer.from(text)));

describe('gunzipWiki', () => {
  // The bound is inclusive: 11 bytes pass a limit of 11, while 11 > 10 throws.
  test.each([
    ['given a bound the content reaches, the content', 11, 'hello world'],
    ['given a bound one byte short, a refusal', 10, null],
  ])('%s', (_, limit, expected) => {
    const read = () => new TextDecoder().decode(gunzipWiki(member('hello world'), limit));
    if (expected === null) expect(read).toThrow(WikiGzipError);
    else expect(read()).toBe(expected);
  });

  test('stops inflating at the bound instead of holding the whole output', () => {
    const bomb = member(' '.repeat(8 * 1024 * 1024));
    expect(() => gunzipWiki(bomb, 1024 * 1024)).toThrow('inflates past the bound');
  });

  test.each([
    ['given no bytes', new Uint8Array(0)],
    ['given a header cut short', member('x').subarray(0, 9)],
    [
      'given reserved flag bits',
      (() => {
        const m = member('x');
        // Byte 3 holds the header flags; 0x20 falls within the reserved mask 0xe0, so the header
        // is refused before inflating starts.
        m[3] = 0x20;
        return m;
      })(),
    ],
    ['given a trailer cut short', member('x').subarray(0, -1)],
  ])('%s, a refusal', (_, bytes) => {
    expect(() => gunzipWiki(bytes)).toThrow(WikiGzipError);
  });
});
