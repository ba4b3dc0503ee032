/*
 * Feeds lists of quill-delta operations to insertsOnlyText and compares each answer with the flag
 * in the same row. One table drives a single test body, titled by the row's first string.
 */
import { describe, expect, test } from 'vitest';
import { insertsOnlyText } from './richEditor';

describe('changes that only put in text', () => {
  test.each<
    [
      string,
      { insert?: unknown; retain?: unknown; delete?: number; attributes?: unknown }[],
      boolean,
    ]
  >([
    ['given a typed character at the end, yes', [{ retain: 40 }, { insert: 'a' }], true],
    [
      'given bold text typed, yes',
      [{ retain: 3 }, { insert: 'ab', attributes: { bold: true } }],
      true,
    ],
    ['given no operations, yes', [], true],
    ['given a newline inside the text, no', [{ retain: 3 }, { insert: 'a\nb' }], false],
    ['given an embed, no', [{ retain: 3 }, { insert: { yarvsmile: 5 } }], false],
    ['given a deletion, no', [{ retain: 3 }, { delete: 1 }], false],
    [
      'given a typed character over a selection, no',
      [{ retain: 3 }, { insert: 'a' }, { delete: 2 }],
      false,
    ],
    [
      'given a format over a range, no',
      [{ retain: 3 }, { retain: 2, attributes: { bold: true } }],
      false,
    ],
  ])('%s', (_, ops, only) => {
    // Every operation has to pass: typing over a selection has a valid retain and insert, but its
    // delete has neither an insert nor a numeric retain, so the answer is false.
    expect(insertsOnlyText(ops)).toBe(only);
  });
});
