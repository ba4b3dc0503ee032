/*
 * Checks the size helpers against recorded window sizes, and what lang does with an unknown key.
 * The window size is module state and reading it before it is set throws, so the size tests record
 * one first; it stays in force until the next call.
 */
import { describe, expect, test } from 'vitest';
import {
  isLandscapeScreen,
  isMultiColumn,
  isWideScreen,
  lang,
  rpx,
  rpxfont,
  rpxspace,
  setWindowSize,
} from './global';

describe('size helpers', () => {
  // The column limit for a wide window is 2 × 13.44 + 560 + 8.4 = 595.28, so 600 passes and 590
  // doesn't. 620 / 400 is exactly 1.55 and the wide test is a strict less-than, so that window
  // still scales by 400 / 480.
  test.each([
    // name, width, height, rpx(16), wide, landscape, multi-column
    ['given a narrow 360-wide window, scales by width', 360, 800, 12, false, false, false],
    [
      'given a window exactly 1.55 high, is not wide',
      400,
      620,
      16 * (400 / 480),
      false,
      false,
      false,
    ],
    ['given 600×800, is wide and multi-column', 600, 800, 13.44, true, false, true],
    ['given 590×800, is wide but one column', 590, 800, 13.44, true, false, false],
    ['given a square window, is wide but not landscape', 700, 700, 13.44, true, false, true],
    ['given a landscape window, is landscape', 900, 500, 13.44, true, true, true],
  ])('%s', (_name, width, height, space, wide, landscape, multi) => {
    setWindowSize({ width, height });
    expect(rpxspace()).toBeCloseTo(space, 10);
    expect(rpx(16)).toBeCloseTo(space, 10);
    expect(isWideScreen()).toBe(wide);
    expect(isLandscapeScreen()).toBe(landscape);
    expect(isMultiColumn()).toBe(multi);
  });

  test('font sizes scale like every other size', () => {
    setWindowSize({ width: 360, height: 800 });
    expect(rpxfont(14)).toBeCloseTo(10.5, 10);
    setWindowSize({ width: 600, height: 800 });
    expect(rpx(10)).toBeCloseTo(8.4, 10);
  });
});

test('lang gives back a key the table has no row for', () => {
  expect(lang('兑换码:')).toBe('兑换码:');
});
