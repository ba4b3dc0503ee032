/*
 * Checks how far a dragged row follows the finger and what its release leads to. Leading-edge
 * drags are negative, and both functions take the row's width as their limit.
 */
import { describe, expect, test } from 'vitest';
import { clampSwipe, swipeOutcome } from './swipeDismiss';

describe('the swipe-to-dismiss row', () => {
  test.each<[string, number, number]>([
    ['given a drag towards the leading edge, it follows', -50, -50],
    ['given a drag towards the trailing edge, it stays at rest', 40, 0],
    ["given a drag beyond the row, it stops at the row's width", -500, -300],
  ])('%s', (_name, dx, expected) => {
    expect(clampSwipe(dx, 300)).toBe(expected);
  });

  test.each<[string, number, number, string]>([
    ['given 40 % of the width, it slides back', -120, 300, 'back'],
    ['given just past 40 %, it asks to dismiss', -121, 300, 'dismiss'],
    ['given a drag the wrong way, it slides back', 300, 300, 'back'],
    ['given a row not laid out, it slides back', -50, 0, 'back'],
  ])('%s', (_name, dx, width, outcome) => {
    // The 40 % mark is exclusive: 300 * 0.4 = 120 slides back, 121 dismisses. Zero width never
    // dismisses.
    expect(swipeOutcome(dx, width)).toBe(outcome);
  });
});
