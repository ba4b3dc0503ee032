/*
 * Pins the character classes used for emphasis flanking and for trimming. Most tests compare a
 * class with its native regular expression over every 16-bit code unit and check the differences,
 * so a change to a table or to the runtime's Unicode data can show up here.
 */
import { describe, expect, test } from 'vitest';
import { isTrimSpace, unicodeTrim } from '@/util/unicodeTrim';
import { isFlankingWhitespace, isUnicodePunctuation } from './char_classes';

/**
 * Includes lone surrogate halves, since the classes are asked about one code unit at a time.
 */
const allUnits = () => Array.from({ length: 0x10000 }, (_, c) => c);
const nativeSpace = (c: number) => /\s/.test(String.fromCharCode(c));

describe('punctuation', () => {
  test.each([
    ['given the Chinese comma', '，', true],
    ['given the ideographic full stop', '。', true],
    ['given corner brackets', '「', true],
    ['given double angle brackets', '《', true],
    ['given an ASCII symbol native \\p{P} leaves out', '$', true],
    ['given a plus sign', '+', true],
    ['given a letter', 'a', false],
    ['given a CJK ideograph', '中', false],
    ['given a high surrogate half', '\ud83d', false],
    ['given a low surrogate half', '\ude00', false],
    // Categories that changed after 8.0: the table keeps the 8.0 answer.
    ['given U+166D, Po in 8.0 and a symbol later', '\u166d', true],
    ['given U+2E43, unassigned in 8.0', '\u2e43', false],
    ['given U+061D, unassigned in 8.0', '\u061d', false],
  ])('%s', (_name, char, expected) => {
    expect(isUnicodePunctuation(char.charCodeAt(0))).toBe(expected);
  });

  test('differs from the native class only by ASCII symbols and later Unicode', () => {
    // The filter catches differences in both directions, in ascending order. The ASCII part is
    // compared exactly; above it only two known units are required, because the rest depends on
    // the Unicode version of the runtime.
    const diff = allUnits().filter(
      (c) => isUnicodePunctuation(c) !== /\p{P}/u.test(String.fromCharCode(c)),
    );
    const asciiSymbols = diff.filter((c) => c < 0x80);
    expect(String.fromCharCode(...asciiSymbols)).toBe('$+<=>^`|~');
    expect(diff).toContain(0x166d);
    expect(diff).toContain(0x2e43);
  });
});

describe('flanking white space', () => {
  test('is \\s without VT, U+2028, U+2029 and U+FEFF', () => {
    const diff = allUnits().filter((c) => isFlankingWhitespace(c) !== nativeSpace(c));
    expect(diff).toEqual([0x0b, 0x2028, 0x2029, 0xfeff]);
  });
});

describe('trim set', () => {
  test('is \\s plus U+0085, and the native trim keeps U+0085', () => {
    const diff = allUnits().filter((c) => isTrimSpace(c) !== nativeSpace(c));
    // The list alone does not tell which side has U+0085; the two trims below show that it is
    // ours.
    expect(diff).toEqual([0x85]);
    expect('\u0085a'.trim()).toBe('\u0085a');
    expect(unicodeTrim('\u0085a\u0085')).toBe('a');
  });
});
