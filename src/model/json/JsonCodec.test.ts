/*
 * Pins the codec's two promises: integer and real literals stay apart, and a parsed value can be
 * written and parsed again unchanged. The inputs reach both the native parser and the
 * character-by-character one, which must agree on values and errors.
 */
import { describe, expect, test } from 'vitest';
import { JsonReal, isJsonObject, parseJson, stringifyJson } from './JsonCodec';

describe('parseJson', () => {
  // The large integer is 2 to the 63rd, one past the signed 64-bit maximum. The private-use row
  // holds the codec's own mark, which sends the whole text to the slower parser.
  test.each<[string, string, unknown]>([
    ['given an integer literal, a plain number', '12', 12],
    ['given a negative zero integer, plain 0', '-0', 0],
    ['given a real literal, a real that keeps its text', '150.0', new JsonReal('150.0')],
    ['given an exponent literal, a real', '1e3', new JsonReal('1e3')],
    [
      'given an integer beyond 64 bits, a real',
      '9223372036854775808',
      new JsonReal('9223372036854775808'),
    ],
    [
      'given reals deep in arrays and objects, each a real',
      '{"a": [1, 2.50, {"b": -1E-2}], "c": -0}',
      { a: [1, new JsonReal('2.50'), { b: new JsonReal('-1E-2') }], c: 0 },
    ],
    [
      'given texts that look like numbers or hold escaped quotes, texts',
      '["1.5", "\\"", "a\\\\", 7]',
      ['1.5', '"', 'a\\', 7],
    ],
    [
      'given a text starting with a private-use character, that text',
      '{"a": "\uE0001.5", "b": "\\ue000", "c": 1.5}',
      { a: '\uE0001.5', b: '\uE000', c: new JsonReal('1.5') },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  test('given a duplicate key, the last value wins', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  // The real takes its own path: it is first parsed as a marked text, then put back with
  // defineProperty.
  test.each<[string, string]>([
    ['given an object under it', '{"__proto__": {"polluted": 1}}'],
    ['given a real under it', '{"__proto__": 1.5, "b": 2.5}'],
  ])(
    'given a "__proto__" key, %s, it stays an own key and the prototype is untouched',
    (_n, text) => {
      const value = parseJson(text);
      expect(isJsonObject(value) && Object.hasOwn(value, '__proto__')).toBe(true);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      // A fresh object would show the key if the shared prototype had been changed.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  // Only the open object gets as far as JSON.parse; the scan turns the others away. All end in the
  // slower parser, which throws the error.
  test.each<[string, string]>([
    ['given an open object', '{"a": '],
    ['given a number as a key', '{"a": 1, 1.5: 2}'],
    ['given a real with a second point', '[1.5.3]'],
    ['given a leading zero', '[01.5]'],
    ['given a minus alone', '[-]'],
    ['given an open text', '["1.5]'],
  ])('%s, throws', (_n, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  test.each<[string, string]>([
    ['given a real, writes its source text', '{"a":3.0,"b":1e3,"c":[2.50]}'],
    ['given integers and texts, writes them plainly', '{"a":12,"b":"x","c":null,"d":true}'],
  ])('%s and parses back to the same value', (_name, text) => {
    const value = parseJson(text);
    // The inputs have no blanks because the writer adds none. Through a plain number 3.0 would
    // come out as 3.
    expect(stringifyJson(value)).toBe(text);
    expect(parseJson(stringifyJson(value))).toEqual(value);
  });
});
