/*
 * Checks that the view stays on the same row when the list changes: an anchor is taken from the
 * old rows, then turned into a scroll offset for the new ones.
 */
import { describe, expect, test } from 'vitest';
import { anchorAt, offsetKeepingAnchor, type PlacedRow } from './chatListAnchor';

/** Rows of the given heights stacked from `from`, keyed by the letters given. */
function stack(keys: string, heights: number[], from = 0): PlacedRow[] {
  let start = from;
  // Each character of `keys` is one row, and each row starts where the one before ended.
  return [...keys].map((key, i) => {
    const row = { key, start, end: start + heights[i] };
    start = row.end;
    return row;
  });
}

describe('keeping the rows on screen in place when older rows go in above', () => {
  // In the second case 75 falls in row d, which starts at 50, so the anchor is d with offset 25.
  // Afterwards d starts at 40 + 45 + 50 = 135, and 135 + 25 gives 160. In the first, `replace`
  // makes the keys 'xyzcde'.
  test.each<[string, PlacedRow[], number, PlacedRow[], number]>([
    [
      'given three estimated rows of 80 above, raised by 240',
      stack('cde', [50, 60, 70]),
      20,
      stack('abcde'.replace('ab', 'xyz'), [80, 80, 80, 50, 60, 70]),
      260,
    ],
    [
      'given the view inside its second row, the same point of that row stays on top',
      stack('cde', [50, 60, 70]),
      75,
      stack('abcde', [40, 45, 50, 60, 70]),
      160,
    ],
    [
      'given rows measured at other heights than their estimate, the measured ones count',
      stack('cd', [50, 50]),
      0,
      stack('abcd', [120, 35, 50, 50]),
      155,
    ],
    [
      'given nothing new above (a row added at the newest end), the offset stays',
      stack('abc', [50, 50, 50]),
      30,
      stack('abcd', [50, 50, 50, 50]),
      30,
    ],
    [
      'given the anchor row cleared away, the offset stays',
      stack('abc', [50, 50, 50]),
      30,
      stack('xy', [50, 50]),
      30,
    ],
  ])('%s', (_name, before, scrollTop, after, want) => {
    const anchor = anchorAt(before, scrollTop);
    expect(offsetKeepingAnchor(anchor, after, scrollTop)).toBe(want);
  });

  test('given an empty list before, no anchor and the offset stays', () => {
    expect(anchorAt([], 0)).toBeNull();
    expect(offsetKeepingAnchor(null, stack('ab', [10, 10]), 0)).toBe(0);
  });

  test('given a view below the last row (overscrolled), the last row is the anchor', () => {
    // Row b spans 10 to 20, so no row ends beyond 25 and the offset, 25 − 10, exceeds the row's
    // own height.
    expect(anchorAt(stack('ab', [10, 10]), 25)).toEqual({ key: 'b', offset: 15 });
  });
});
