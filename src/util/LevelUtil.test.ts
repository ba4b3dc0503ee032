/*
 * Pins how total experience splits into a level and a remainder, and what the next level costs, at
 * the edges of the level table. The expected numbers come from the table's rows, so changing a row
 * means changing them too.
 */
import { describe, expect, test } from 'vitest';
import { LevelUtil } from './LevelUtil';

const allSteps = 53_360_000; // the sum of the 18 rows

describe('LevelUtil.getLevel', () => {
  // Steps are costs, not running totals: 4999 pays 500 and 1500, leaving 2999, one short of the
  // 3000 that level 3 costs.
  test.each([
    ['given 0, is level 0 with 0 left', 0, 0, 0],
    ['given 499, is level 0 with 499 left', 499, 0, 499],
    ['given exactly the first step, is level 1 with 0 left', 500, 1, 0],
    ['given 2000, is level 2 with 0 left', 2000, 2, 0],
    ['given one short of level 3, stays at 2', 4999, 2, 2999],
    ['given one short of the top, is 17', allSteps - 1, 17, 29_999_999],
    ['given every step, is 18 with 0 left', allSteps, 18, 0],
    ['given more than every step, keeps the excess', allSteps + 1234, 18, 1234],
    ['given a negative amount, is level 0 and keeps it', -5, 0, -5],
  ])('%s', (_name, exp, level, left) => {
    expect(LevelUtil.getLevel(exp)).toEqual({ level, exp: left });
  });
});

describe('LevelUtil.getMaxExp', () => {
  test.each([
    ['given level 0, is the first step', 0, 500],
    ['given level 2, is the third step', 2, 3000],
    ['given level 17, is the last step', 17, 30_000_000],
    ['given level 18, is 0', 18, 0],
    ['given a level past the top, is 0', 40, 0],
    ['given a negative level, is 0', -1, 0],
  ])('%s', (_name, level, expected) => {
    expect(LevelUtil.getMaxExp(level)).toBe(expected);
  });
});
