/*
 * Holds the page's faster JSON reading and writing to the codec's results. The same text is parsed
 * both ways, or the same value written both ways, and the outcomes must match, whether the
 * engine's parser or the codec did the work.
 */
import { describe, expect, test } from 'vitest';
import { JsonReal, parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { JsonValue } from '@/model/json/JsonCodec';
import { parsePayloadJson, stringifyPayloadJson } from './wikiPayloadJson';

describe('the payload JSON gives what the codec gives', () => {
  // Rows sit on both sides of the switch: a fraction, an exponent, minus zero or more than 15
  // digits sends the text to the codec, while digits inside strings do not.
  test.each([
    ['given plain integers', '[{"type":1,"data":{"n":-12,"m":0}}]'],
    ['given a fraction', '[{"type":1.0}]'],
    ['given an exponent', '[1e3,2E-1]'],
    ['given minus zero', '[-0]'],
    ['given 16 digits', '[1234567890123456]'],
    ['given an integer beyond 64 bits', '[99999999999999999999]'],
    [
      'given digits, dots and escapes inside texts',
      '["1.5","a\\\\"," \\" 2e5 \\"",true,false,null]',
    ],
    ['given a key that looks like a real', '{"1.5":1,"__proto__":2}'],
    ['given unicode escapes and raw text', '["\\u00e9\\ud800","é😀"]'],
  ])('%s', (_, text) => {
    const fast = parsePayloadJson(text);
    const codec = parseJson(text);
    // Written text shows how a number was read: 1.0 kept as a real stays 1.0, a plain number would
    // give 1.
    expect(stringifyJson(fast)).toBe(stringifyJson(codec));
    expect(fast).toEqual(codec);
  });

  test("minus zero reads as the codec's zero", () => {
    expect(Object.is((parsePayloadJson('[-0]') as number[])[0], 0)).toBe(true);
  });

  test.each([
    ['given a malformed text', '[1,]'],
    ['given a byte-order mark', '\ufeff[]'],
    ['given a trailing real point', '[1.]'],
  ])('%s, a syntax error as from the codec', (_, text) => {
    expect(() => parsePayloadJson(text)).toThrow(SyntaxError);
  });

  test.each([
    ['given plain values', { a: ['\u2028\u0000"\\', -5, true, null], b: {} }],
    ['given a real deep inside', { a: [{ b: new JsonReal('1.50') }] }],
    ['given odd texts', ['\ud800', '😀', '\u007f']],
  ] as [string, JsonValue][])("%s, the codec's writing", (_, value) => {
    expect(stringifyPayloadJson(value)).toBe(stringifyJson(value));
  });
});
