/*
 * Feeds hand-written pointer samples to releaseVelocity and compares the exact speed, with no
 * element or events involved. The rows cover both directions and the cases that must give zero.
 */
import { describe, expect, test } from 'vitest';
import { releaseVelocity } from './DragRecognizer';

interface VelocityRow {
  name: string;
  samples: { t: number; y: number }[];
  /**
   * On the same millisecond clock as the samples. The pause counts from the last one: 101 - 50 =
   * 51 exceeds 50 and gives 0, while 30 - 20 = 10 still throws.
   */
  upTime: number;
  /**
   * Pixels per second, negative upward: (420 - 500) / 0.02 = -4000.
   */
  velocity: number;
}

describe('release velocity of a drag', () => {
  test.each<VelocityRow>([
    {
      name: 'given a steady downward drag, the speed over the last stretch',
      samples: [
        { t: 0, y: 100 },
        { t: 50, y: 150 },
        { t: 100, y: 200 },
      ],
      upTime: 100,
      velocity: 1000,
    },
    {
      name: 'given an upward flick, a negative speed',
      samples: [
        { t: 0, y: 500 },
        { t: 20, y: 420 },
      ],
      upTime: 30,
      velocity: -4000,
    },
    {
      name: 'given the pointer held still for more than 50 ms before release, no throw',
      samples: [
        { t: 0, y: 100 },
        { t: 50, y: 300 },
      ],
      upTime: 101,
      velocity: 0,
    },
    { name: 'given a single sample, no throw', samples: [{ t: 0, y: 10 }], upTime: 5, velocity: 0 },
    {
      name: 'given two samples at the same instant, no throw instead of an infinite one',
      samples: [
        { t: 10, y: 10 },
        { t: 10, y: 90 },
      ],
      upTime: 10,
      velocity: 0,
    },
  ])('$name', ({ samples, upTime, velocity }) => {
    expect(releaseVelocity(samples, upTime)).toBe(velocity);
  });
});
