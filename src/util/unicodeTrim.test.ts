import { describe, expect, test } from 'vitest';
import { isTrimSpace, unicodeTrim, unicodeTrimRight } from './unicodeTrim';

describe('unicodeTrim', () => {
  test.each([
    ['given plain text, it is kept', 'abc', 'abc', 'abc'],
    ['given the empty text, it stays empty', '', '', ''],
    ['given only white space, nothing is left', ' \t\u3000\ufeff', '', ''],
    ['given U+0085 at both ends, it goes', '\u0085a\u0085', 'a', '\u0085a'],
    ['given inner white space, it stays', ' a  b ', 'a  b', ' a  b'],
    ['given the en quad to hair space, they go', '\u2000\u200ax\u2005', 'x', '\u2000\u200ax'],
    [
      'given a zero-width space, it is not white',
      '\u200bx\u200b',
      '\u200bx\u200b',
      '\u200bx\u200b',
    ],
  ])('%s', (_name, input, both, right) => {
    expect(unicodeTrim(input)).toBe(both);
    expect(unicodeTrimRight(input)).toBe(right);
  });

  test('the set differs from the regex \\s where the dialect says so', () => {
    expect(isTrimSpace(0x85)).toBe(true);
    expect(/\s/.test('\u0085')).toBe(false);
    expect(isTrimSpace(0x180e)).toBe(false);
  });

  test('a long run of blanks before a letter trims in one pass', () => {
    const text = ' '.repeat(200_000) + 'x' + ' '.repeat(200_000);
    expect(unicodeTrim(text)).toBe('x');
  });
});
