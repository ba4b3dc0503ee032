/*
 * Checks the position computed for a selection menu against fixed boxes, one row for each branch
 * of the choice between above, below, inside and no menu. Every row shares one screen, menu size
 * and gap, so only the selection varies and each expected place can be worked out by hand. The
 * function is pure, so the rows need no setup and no order.
 */
import { describe, expect, test } from 'vitest';
import { selectionMenuPlace, type MenuPlace, type ScreenBox } from './selectionMenuPlace';

const screen = { width: 390, height: 844 };
/**
 * With these sizes a selection needs a top of at least 35 (30 + 5) for the menu to fit above, and
 * the menu's own top can be at most 844 - 30 = 814.
 */
const menu = { width: 100, height: 30 };
const gap = 5;

describe('selectionMenuPlace', () => {
  // In the right-edge row the centre is 385, so the menu would start at 335 and is held to 390 -
  // 100 = 290.
  test.each<{ given: string; selection: ScreenBox; place: MenuPlace | null }>([
    {
      given: 'room above, it sits above the selection, centred on it',
      selection: { left: 100, top: 400, width: 60, height: 20 },
      place: { left: 80, top: 365 },
    },
    {
      given: 'no room above, it sits below',
      selection: { left: 100, top: 20, width: 60, height: 20 },
      place: { left: 80, top: 45 },
    },
    {
      given: 'exactly the room above, above',
      selection: { left: 100, top: 35, width: 60, height: 20 },
      place: { left: 80, top: 0 },
    },
    {
      given: 'a selection taller than the screen, at the top of its shown part',
      selection: { left: 50, top: -300, width: 290, height: 2000 },
      place: { left: 145, top: 5 },
    },
    {
      given: 'a selection down to the bottom edge with no room below, above',
      selection: { left: 50, top: 500, width: 290, height: 344 },
      place: { left: 145, top: 465 },
    },
    {
      given: 'a selection filling the screen from the top, inside it, never past the bottom',
      selection: { left: 50, top: 0, width: 290, height: 844 },
      place: { left: 145, top: 5 },
    },
    {
      given: 'a selection at the left edge, the menu stays on the screen',
      selection: { left: 0, top: 400, width: 20, height: 20 },
      place: { left: 0, top: 365 },
    },
    {
      given: 'a selection at the right edge, the menu stays on the screen',
      selection: { left: 380, top: 400, width: 10, height: 20 },
      place: { left: 290, top: 365 },
    },
    {
      given: 'a selection scrolled above the screen, no menu',
      selection: { left: 100, top: -80, width: 60, height: 20 },
      place: null,
    },
    {
      given: 'a selection scrolled below the screen, no menu',
      selection: { left: 100, top: 900, width: 60, height: 20 },
      place: null,
    },
  ])('given $given', ({ selection, place }) => {
    expect(selectionMenuPlace(selection, screen, menu, gap)).toEqual(place);
  });
});
