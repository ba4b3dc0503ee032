/*
 * Checks the pure text rules of the chat input: where an emoji code lands and where the caret
 * goes, how text is cut to 500 perceived characters, and what the send key passes on. Each group
 * is a table of inputs and expected results.
 */
import { describe, expect, test } from 'vitest';
import {
  cutToLimit,
  insertEmoji,
  perceivedLength,
  textToSend,
  type RawSelection,
} from './chatInputText';

/**
 * With one argument the selection is collapsed, a plain caret; an extent below the base makes it a
 * backward range.
 */
const at = (base: number, extent = base): RawSelection => ({ base, extent });

describe('an emoji from the panel', () => {
  // The caret lands just after the code: for the range from 3 back to 1, the head is 3 long and
  // the code 4, giving 7. At the limit, 496 + 4 = 500 goes in, while 497 + 4 = 501 is refused
  // whole.
  test.each<[string, string, RawSelection | null, number, { text: string; caret: number } | null]>([
    ['given an empty input, the code alone', '', null, 5, { text: '[/5]', caret: 4 }],
    ['given no caret, at the end', 'ab', null, 5, { text: 'ab[/5]', caret: 6 }],
    ['given the caret at the start, at the end', 'ab', at(0), 5, { text: 'ab[/5]', caret: 6 }],
    ['given the caret inside, at the caret', 'abcd', at(2), 12, { text: 'ab[/12]cd', caret: 7 }],
    ['given the caret at the end, at the end', 'abcd', at(4), 1, { text: 'abcd[/1]', caret: 8 }],
    [
      'given a forward range, at its base and the range stays',
      'abcd',
      at(1, 3),
      5,
      { text: 'a[/5]bcd', caret: 5 },
    ],
    [
      'given a backward range, at its base, the range end',
      'abcd',
      at(3, 1),
      5,
      { text: 'abc[/5]d', caret: 7 },
    ],
    ['given a caret past the text, at the end', 'ab', at(9), 5, { text: 'ab[/5]', caret: 6 }],
    ['given id 0, nothing', 'ab', at(1), 0, null],
    ['given a code that would pass 500, nothing', 'x'.repeat(497), null, 5, null],
    [
      'given a code that just fits 500, it goes in',
      'x'.repeat(496),
      null,
      5,
      { text: `${'x'.repeat(496)}[/5]`, caret: 500 },
    ],
  ])('%s', (_name, raw, selection, id, expected) => {
    expect(insertEmoji(raw, selection, id)).toEqual(expected);
  });
});

describe('the length of the input', () => {
  // Flags and the family emoji take several UTF-16 units each but count as one character. In the
  // family case 499 letters and the emoji make 500, so only the final b is cut.
  test.each<[string, string, string]>([
    ['given a short text, it stays', 'abc', 'abc'],
    ['given 501 letters, the first 500', 'a'.repeat(501), 'a'.repeat(500)],
    [
      'given flags counted as one character each, 500 of them stay whole',
      '🇨🇳'.repeat(501),
      '🇨🇳'.repeat(500),
    ],
    [
      'given a family emoji at the cut, it is not split',
      `${'a'.repeat(499)}👨‍👩‍👧b`,
      `${'a'.repeat(499)}👨‍👩‍👧`,
    ],
    ['given pasted line breaks, they stay', `a\nb`, `a\nb`],
  ])('%s', (_name, text, cut) => {
    expect(cutToLimit(text)).toBe(cut);
    expect(perceivedLength(cutToLimit(text))).toBeLessThanOrEqual(500);
  });
});

describe('the send key', () => {
  // Trimming only decides whether there is anything to send; the text itself goes out with its
  // outer spaces and line breaks.
  test.each<[string, string, string | null]>([
    ['given an empty text, nothing is sent', '', null],
    ['given spaces, tabs and line breaks only, nothing is sent', ' \t\n\u3000', null],
    ['given a text with spaces around it, the text as typed', '  hi \n', '  hi \n'],
    ['given an emoji code alone, it is sent', '[/5]', '[/5]'],
  ])('%s', (_name, raw, sent) => {
    expect(textToSend(raw)).toBe(sent);
  });
});
