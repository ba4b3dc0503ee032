/*
 * Pins down the pure rules behind a swiped row: where the content sits during a drag and whether
 * it ends open or closed. Offsets count pixels moved left, while velocities and moves are negative
 * to the left.
 */
import { describe, expect, test } from 'vitest';
import { opensOnCancel, opensOnRelease, swipeOffsetAfter } from './swipeRules';

const width = 90;

// Half of 90 is 45, and both tests are strict, so 45 and −300 each fail to open. Rightward speed
// is ignored: 60 stays open even at 900.
describe('the release of a drag', () => {
  test.each<[string, number, number, boolean]>([
    ['given a slow release at 40 %, closed', 36, 0, false],
    ['given a slow release at 60 %, open', 54, 0, true],
    ['given a slow release at exactly half, closed', 45, 0, false],
    ['given a fling left faster than 300 from nearly closed, open', 5, -301, true],
    ['given a fling left of exactly 300, by position alone', 5, -300, false],
    ['given a fling right from past half, still open', 60, 900, true],
    ['given a fling right from below half, closed', 30, 900, false],
    ['given a slow drift left below half, closed', 30, -200, false],
  ])('%s', (_n, offset, velocity, open) => {
    expect(opensOnRelease(offset, width, velocity)).toBe(open);
  });
});

// Unlike a release, a cancel counts exactly half as open, so 45 gives opposite results in the two
// tables.
describe('a cancelled drag', () => {
  test.each<[string, number, boolean]>([
    ['given exactly half, open', 45, true],
    ['given just below half, closed', 44.9, false],
    ['given fully open, open', 90, true],
  ])('%s', (_n, offset, open) => {
    expect(opensOnCancel(offset, width)).toBe(open);
  });
});

// The move is subtracted and then clamped to 0 to 90: 10 + 20 = 30, 10 − 50 becomes 0, and 80 + 50
// becomes 90.
describe('the content follows the finger within its bounds', () => {
  test.each<[string, number, number, number]>([
    ['given a move left, further open', 10, -20, 30],
    ['given a move right past rest, at rest', 10, 50, 0],
    ['given a move left past the button, at its width', 80, -50, 90],
  ])('%s', (_n, offset, dx, expected) => {
    expect(swipeOffsetAfter(offset, dx, width)).toBe(expected);
  });
});
