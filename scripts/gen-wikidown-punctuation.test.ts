/*
 * Checks that the committed punctuation table equals a fresh build, that its code units cover the
 * right ASCII marks, and that ranges are written compactly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  encodeRanges,
  generatePunctuationModule,
  punctuationCodeUnits,
  punctuationTablePath,
} from './gen-wikidown-punctuation';

describe('the committed punctuation table', () => {
  test('matches a fresh build from the Unicode 8.0 package', () => {
    expect(readFileSync(punctuationTablePath, 'utf8')).toBe(generatePunctuationModule());
  });

  test('holds the 32 ASCII marks, symbols included, and no surrogate half', () => {
    const units = new Set(punctuationCodeUnits());
    const ascii = [...Array(128).keys()].filter((c) => units.has(c));
    expect(String.fromCharCode(...ascii)).toBe('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');
    // A surrogate is half of a longer character, so it cannot be judged as punctuation by itself.
    expect([...units].some((c) => c >= 0xd800 && c <= 0xdfff)).toBe(false);
  });
});

describe('encodeRanges', () => {
  // Units are written in hexadecimal; neighbours join into a range, and a gap starts a new entry.
  test.each([
    ['given nothing', [], ''],
    ['given one unit', [0x21], '21'],
    ['given a run and a gap', [0x21, 0x22, 0x23, 0x25], '21-23,25'],
  ])('%s', (_name, units, text) => {
    expect(encodeRanges(units)).toBe(text);
  });
});
