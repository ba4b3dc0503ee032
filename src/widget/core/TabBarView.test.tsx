// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { settleIndex, TabBarView } from './TabBarView';
import { TabController, type FrameSource } from './TabController';

// Unmounts what a test rendered, so its panels can't turn up in the screen queries of a later one.
afterEach(cleanup);

describe('where a released swipe settles', () => {
  test.each([
    { name: 'given a short slow drag left, it springs back', drag: -50, v: -0.1, at: 1 },
    { name: 'given a drag past a fifth leftwards, the next page', drag: -100, v: 0, at: 2 },
    { name: 'given a drag past a fifth rightwards, the previous page', drag: 100, v: 0, at: 0 },
    { name: 'given a short fast flick left, the next page', drag: -20, v: -0.8, at: 2 },
    { name: 'given a flick against the drag, the flick wins', drag: -30, v: 0.9, at: 0 },
  ])('$name', ({ drag, v, at }) => {
    // The swipe starts on page 1 of 3 at width 390, so a fifth is 78 px: -50 stays within it and
    // -100 passes it. In the last row the drag of -30 is too short to count, which leaves the
    // choice to the velocity of 0.9.
    expect(settleIndex(1, 3, drag, v, 390)).toBe(at);
  });

  test.each([
    { name: 'given the first page and a drag right, it stays', index: 0, drag: 300, at: 0 },
    { name: 'given the last page and a drag left, it stays', index: 2, drag: -300, at: 2 },
  ])('$name', ({ index, drag, at }) => {
    expect(settleIndex(index, 3, drag, 0, 390)).toBe(at);
  });
});

/**
 * No step ever runs, so an animation stays at its start. The test can still switch pages, because
 * animateTo sets the index and calls the index listeners before it requests a frame.
 */
const stillFrames: FrameSource = { now: () => 0, request: () => 0, cancel: () => {} };

describe('pages of a tab view', () => {
  test('a page is built when first shown and kept after', () => {
    const controller = new TabController(3, 0, 300, stillFrames);
    const pages = [() => 'first', () => 'second', () => 'third'];
    render(<TabBarView controller={controller} pages={pages} />);
    expect(screen.queryByText('second')).toBeNull();
    act(() => controller.animateTo(1));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => controller.animateTo(0));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('third')).toBeNull();
    // Panels with aria-hidden true are left out of role queries unless hidden is set, and two of
    // the three are hidden here.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.getAttribute('aria-hidden'))).toEqual(['false', 'true', 'true']);
  });
});
