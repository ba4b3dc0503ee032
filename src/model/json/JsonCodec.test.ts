import { describe, expect, test } from 'vitest';
import { JsonReal, isJsonObject, parseJson, stringifyJson } from './JsonCodec';

describe('parseJson', () => {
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
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  test('given a duplicate key, the last value wins', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  test('given a "__proto__" key, it stays an own key and the prototype is untouched', () => {
    const value = parseJson('{"__proto__": {"polluted": 1}}');
    expect(isJsonObject(value) && Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('given malformed text, throws', () => {
    expect(() => parseJson('{"a": ')).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  test.each<[string, string]>([
    ['given a real, writes its source text', '{"a":3.0,"b":1e3,"c":[2.50]}'],
    ['given integers and texts, writes them plainly', '{"a":12,"b":"x","c":null,"d":true}'],
  ])('%s and parses back to the same value', (_name, text) => {
    const value = parseJson(text);
    expect(stringifyJson(value)).toBe(text);
    expect(parseJson(stringifyJson(value))).toEqual(value);
  });
});
