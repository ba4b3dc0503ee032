/*
 * Pins which characters are rewritten: embedding, override and isolate controls become their
 * bracketed code points, while U+200E, U+200F and right-to-left letters pass through, since
 * ordinary names in such scripts may hold them and they force no override.
 */
import { describe, expect, test } from 'vitest';
import { visibleDirectionControls } from './directionControls';

describe('direction controls in names', () => {
  test.each([
    ['given a plain name, unchanged', '青柚玩家', '青柚玩家'],
    ['given an empty name, empty', '', ''],
    ['given an override, shown', 'abc\u202Egnp.exe', 'abc<U+202E>gnp.exe'],
    [
      'given every control, each shown',
      '\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069',
      '<U+202A><U+202B><U+202C><U+202D><U+2066><U+2067><U+2068><U+2069>',
    ],
    ['given marks that only mark direction, left alone', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ['given right-to-left letters, left alone', 'שלום', 'שלום'],
  ])('%s', (_name, text, shown) => {
    expect(visibleDirectionControls(text)).toBe(shown);
  });
});
