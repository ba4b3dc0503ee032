/*
 * Runs the table text reader and the grid-density arithmetic over small written cases, each naming
 * the input rule it holds. The validity and parsing cases go through the two WikiUtil calls, which
 * run the same stepped reader to its end; the later ones step that reader by hand to see where it
 * pauses. The density cases set the shared window size, read the tier from it, and check the
 * conversion between densities and columns both ways.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { readTableSteps, WikiUtil } from './WikiUtil';
import { wikiDensityCount, wikiDensityFromCount, wikiScreenTier } from './wikiDensity';

describe('WikiUtil.isValidTable', () => {
  test.each([
    ['given the empty text', '', false, 'Empty table'],
    [
      'given blank lines only, U+0085 and the ideographic space among them',
      ' \n\u0085\n\u3000\r\n',
      false,
      'Empty table',
    ],
    ['given a header, an alignment line and a row', 'a|b\n---|---\n1|2', true, 'Valid table'],
    ['given outer pipes and colons', '| a | b |\n|:--|--:|\n| 1 | 2 |', true, 'Valid table'],
    ['given a header and one more line', 'a|b\n1|2', true, 'Valid table'],
    ['given a hyphen in a second line of another width', 'a|b\n1-2|x|y\n3|4', true, 'Valid table'],
    [
      'given a second line of another width without a hyphen',
      'a|b\nx|y|z',
      false,
      'Row 1 has 3 columns, expected 2',
    ],
    [
      'given a third line too wide',
      'a|b\n---|---\n1|2|3',
      false,
      'Row 2 has 3 columns, expected 2',
    ],
    [
      'given a hyphen only in the third line',
      'a|b\n---|---\n1-|2|3',
      false,
      'Row 2 has 3 columns, expected 2',
    ],
    [
      'given blank lines between rows, numbers that skip them',
      'a|b\n\n---|---\n \n1|2|3',
      false,
      'Row 2 has 3 columns, expected 2',
    ],
    ['given an escaped pipe, one cell', 'a|b\n---|---\nx\\|y|z', true, 'Valid table'],
    [
      'given a row of two backslashes then a pipe, two cells',
      'a|b\n---|---\nx\\\\|y',
      true,
      'Valid table',
    ],
    ['given no pipe at all, one column', 'a\nb\nc', true, 'Valid table'],
    ['given carriage returns', 'a|b\r\n---|---\r\n1|2\r\n', true, 'Valid table'],
  ])('%s', (_, text, valid, message) => {
    // toEqual compares fields and ignores the class, so a plain object can stand for a
    // ValidationResult.
    expect(WikiUtil.isValidTable(text)).toEqual({ isValid: valid, message });
  });
});

describe('WikiUtil.parse', () => {
  // Outer pipes go before escapes are read. From "a|b\|" the last pipe is cut first, and the
  // backslash left at the end has nothing to keep, so the cell is "b". From "|||" one pipe
  // remains, which divides two empty cells. In "x\|y\\|z\" the first pipe is kept as text, the
  // doubled backslash gives one, and the next pipe divides.
  test.each([
    ['given the empty text', '', [], []],
    ['given a plain table', 'a|b\n---|---\n1|2', ['a', 'b'], [['1', '2']]],
    ['given outer pipes and colons', '| a | b |\n|:--|--:|\n| 1 | 2 |', ['a', 'b'], [['1', '2']]],
    ['given no alignment line, the second line is still dropped', 'a|b\n1|2', ['a', 'b'], []],
    [
      'given a hyphenated second line, it is dropped',
      'a|b\n1-2|x|y\n3|4',
      ['a', 'b'],
      [['3', '4']],
    ],
    ['given a header ending in a backslash and a pipe, both go', 'a|b\\|', ['a', 'b'], []],
    ['given escapes, literal characters', 'h\n-\nx\\|y\\\\|z\\', ['h'], [['x|y\\', 'z']]],
    ['given empty cells between pipes', 'a||b\n-\n|||', ['a', '', 'b'], [['', '']]],
    ['given no pipe, one column', 'a\nb\nc\nd', ['a'], [['c'], ['d']]],
    [
      'given cells padded with U+0085 and NBSP, trimmed',
      '\u0085a\u00a0|b\n-|-\n1|\ufeff2',
      ['a', 'b'],
      [['1', '2']],
    ],
  ])('%s', (_, text, headers, rows) => {
    const table = WikiUtil.parse(text);
    expect({ headers: table.headers, rows: table.rows }).toEqual({ headers, rows });
  });

  test('names its size in its text form', () => {
    expect(String(WikiUtil.parse('a|b\n-|-\n1|2\n3|4'))).toBe('Table(2 columns, 2 rows)');
  });
});

describe('readTableSteps', () => {
  // Drives the generator by hand, where the WikiUtil calls hide its pauses. The counter goes up in
  // the loop's update, after a step that was not done, so the final return is not counted as a
  // yield.
  function stepped(text: string) {
    const steps = readTableSteps(text);
    let yields = 0;
    for (let next = steps.next(); ; next = steps.next(), yields++) {
      if (next.done) return { read: next.value, yields };
    }
  }

  // The two cases reach different pauses. The short lines make about 400,000 characters, so the
  // line loop pauses some six times at 65,536 characters each. The long row is a single line, for
  // which that loop would pause just once; the other pauses must come from inside the cell count.
  test.each([
    ['given many short lines', `a|b\n-|-\n${'1|2\n'.repeat(100_000)}`, 100_000, 1],
    ['given one row of a megabyte', `a|b\n-|-\n${'x'.repeat(1 << 20)}|2`, 1, 1 << 20],
  ])('%s, yields along the way and reads every row', (_, text, rowCount, firstLength) => {
    const { read, yields } = stepped(text);
    expect(yields).toBeGreaterThan(2);
    expect(read.check.isValid).toBe(true);
    expect(read.rowCount).toBe(rowCount);
    // The read holds just the offsets of each body row, so this call is what cuts the row into
    // cells.
    expect(read.row(0)[0]).toHaveLength(firstLength);
  });

  // A fault does not end the read: the offsets of a row are stored before its width is compared,
  // so both "1" and "2|3" come back although the check has failed.
  test('a bad row names its place and the table is still read whole', () => {
    const { read } = stepped('a|b\n-|-\n1\n2|3');
    expect(read.check).toEqual({ isValid: false, message: 'Row 2 has 1 columns, expected 2' });
    expect(read.toParsed().rows).toEqual([['1'], ['2', '3']]);
  });
});

describe('grid density', () => {
  // The window size is shared state that outlives a test, so each one ends with a narrow portrait
  // window again.
  afterEach(() => setWindowSize({ width: 390, height: 844 }));

  test.each([
    ['given a narrow portrait screen, tier 0', 390, 844, 0],
    ['given a wide portrait screen, tier 1', 900, 1200, 1],
    ['given a wide portrait screen too narrow for columns, tier 0', 500, 700, 0],
    ['given a landscape screen, tier 2', 844, 390, 2],
  ])('%s', (_, width, height, tier) => {
    setWindowSize({ width, height });
    expect(wikiScreenTier()).toBe(tier);
  });

  test('reads the screen at every call', () => {
    setWindowSize({ width: 390, height: 844 });
    expect(wikiScreenTier()).toBe(0);
    setWindowSize({ width: 844, height: 390 });
    expect(wikiScreenTier()).toBe(2);
  });

  // A density outside the table gives 3 at each tier. 2.5 is looked up as the key "2.5", which the
  // table lacks, so it is neither rounded nor cut to 2.
  test.each([
    [1, [1, 1, 1]],
    [2, [2, 3, 4]],
    [3, [3, 4, 5]],
    [4, [4, 5, 6]],
    [0, [3, 3, 3]],
    [5, [3, 3, 3]],
    [-1, [3, 3, 3]],
    [2.5, [3, 3, 3]],
  ])('given density %s, the columns of each tier', (density, columns) => {
    expect(([0, 1, 2] as const).map((tier) => wikiDensityCount(density, tier))).toEqual(columns);
  });

  // The search starts at density 4 and moves down only for a strictly smaller distance. For 2
  // columns at tier 1 the choices are 1, 3, 4 and 5 columns: densities 2 and 1 are both one away,
  // so 2 stays.
  test.each([
    [0, [1, 1, 1]],
    [1, [1, 1, 1]],
    [2, [2, 2, 1]],
    [3, [3, 2, 2]],
    [4, [4, 3, 2]],
    [5, [4, 4, 3]],
    [6, [4, 4, 4]],
    [40, [4, 4, 4]],
  ])(
    'given %s columns, the nearest density of each tier, ties to the higher',
    (count, densities) => {
      expect(([0, 1, 2] as const).map((tier) => wikiDensityFromCount(count, tier))).toEqual(
        densities,
      );
    },
  );
});
