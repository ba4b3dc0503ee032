/*
 * Checks boxWidthInSlice in a slice of radius 100, with cases where the straight sides, the arc,
 * or a lack of any room decides the width.
 */
import { describe, expect, test } from 'vitest';
import { boxWidthInSlice } from './wheelGeometry';

const tau = 2 * Math.PI;

describe('boxWidthInSlice', () => {
  test.each<{ given: string; angle: number; centre: number; height: number; width: number }>([
    // tan 30° × 50 × 2
    {
      given: 'six slices, the sides bound it',
      angle: tau / 6,
      centre: 60,
      height: 20,
      width: 57.735,
    },
    // √(100² − 90²) × 2: the sides would give 92.4
    {
      given: 'near the rim, the arc bounds it',
      angle: tau / 6,
      centre: 85,
      height: 10,
      width: 87.178,
    },
    {
      given: 'one slice, only the arc bounds it',
      angle: tau,
      centre: 50,
      height: 20,
      width: 160,
    },
    { given: 'past the rim, no width', angle: tau / 6, centre: 95, height: 20, width: 0 },
    { given: 'over the apex, no width', angle: tau / 6, centre: 5, height: 20, width: 0 },
  ])('given $given', ({ angle, centre, height, width }) => {
    // Two decimals fit expectations rounded to three. For the single slice the outer edge lies at
    // 50 + 20 / 2 = 60, so the width is 2 × √(100² − 60²) = 160.
    expect(boxWidthInSlice(100, angle, centre, height)).toBeCloseTo(width, 2);
  });
});
