/*
 * Checks `firstScreenStep` on plain numbers, without a DOM. The table covers single measurements,
 * and the last test feeds each answer back as the next drawn count until null.
 */
import { describe, expect, test } from 'vitest';
import { firstScreenStep, type FirstScreenMeasure } from './firstScreen';

/**
 * Two cards of 100 px ending at 300, which leaves a gap of 544. A case that changes `drawn` alone
 * also changes the mean height.
 */
const screen = (m: Partial<FirstScreenMeasure>): FirstScreenMeasure => ({
  drawn: 2,
  total: 15,
  laidOut: true,
  bottom: 300,
  height: 200,
  screenBottom: 844,
  ...m,
});

describe('firstScreenStep', () => {
  // The wider gap: 844 - 600 = 244 at 100 px a card rounds up to 3, so 4 becomes 7.
  test.each<[string, Partial<FirstScreenMeasure>, number | null]>([
    ['given cards that reach the screen bottom, the first screen is full', { bottom: 844 }, null],
    ['given cards past the screen bottom, it is full', { bottom: 2000, height: 1900 }, null],
    ['given every card drawn, nothing more', { drawn: 15, bottom: 400 }, null],
    ['given a hidden list, all of them now', { laidOut: false, bottom: 0, height: 0 }, 15],
    // 544 px left at 100 px a card would be 6 more; a step at most doubles.
    ['given a short start, at most twice as many', { drawn: 2 }, 4],
    ['given a gap under one mean card, one more', { drawn: 4, bottom: 840, height: 400 }, 5],
    ['given a wider gap, the mean cards that fill it', { drawn: 4, bottom: 600, height: 400 }, 7],
    ['given drawn cards of no height, twice as many', { drawn: 3, height: 0, bottom: 100 }, 6],
    ['given a guess past the last card, the last card', { drawn: 8, total: 10, height: 80 }, 10],
  ])('%s', (_name, m, next) => {
    expect(firstScreenStep(screen(m))).toBe(next);
  });

  test('given a page of small cards, the steps end at the last card', () => {
    // 40 px a card from a list top at 100: the screen takes 19 of 30.
    const steps: number[] = [];
    let drawn = 1;
    for (;;) {
      const next = firstScreenStep(
        screen({ drawn, total: 30, height: drawn * 40, bottom: 100 + drawn * 40 }),
      );
      if (next === null) break;
      steps.push(next);
      drawn = next;
    }
    // At 16 cards the bottom is 740, and the gap of 104 takes 3 more; at 19 it is 860, past the
    // screen.
    expect(steps).toEqual([2, 4, 8, 16, 19]);
  });
});
