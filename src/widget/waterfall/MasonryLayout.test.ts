/*
 * Checks the column arithmetic and the placement of cards with plain numbers, without a DOM. Most
 * tests feed heights to a two-column layout in index order, then compare the column and offset of
 * each placed card. The rest change a height, leave one out or shorten the list, because those
 * paths rebuild the column ends from the records that remain. The long-grid tests look up scroll
 * windows and compare the result with a plain filter over the records.
 */
import { describe, expect, test } from 'vitest';
import {
  childCrossAxisExtent,
  childCrossAxisPosition,
  columnStride,
  MasonryLayout,
  type MasonryItemLayout,
} from './MasonryLayout';

/**
 * The count is set before any height, since `setExtent` ignores an index at or past the count.
 * With the default spacing of 10, a card 100 high makes its column's next card start at 110.
 */
function layoutOf(heights: number[], spacing = 10): MasonryLayout {
  const layout = new MasonryLayout(2, spacing);
  layout.setCount(heights.length);
  heights.forEach((h, i) => layout.setExtent(i, h));
  return layout;
}

/**
 * Drops the heights, so expectations show the arrangement alone. The range stops at `placedCount`,
 * which is why `record(i)` is always defined here.
 */
function records(layout: MasonryLayout): Omit<MasonryItemLayout, 'extent'>[] {
  return Array.from({ length: layout.placedCount }, (_, i) => {
    const { index, column, offset } = layout.record(i)!;
    return { index, column, offset };
  });
}

describe('columns across the grid', () => {
  test.each([
    { name: 'given left to right', reversed: false, x0: 0, x1: 205 },
    { name: 'given right to left', reversed: true, x0: 205, x1: 0 },
  ])(
    '$name, width 400 and spacings 10 give stride 205 and cards 195 wide',
    ({ reversed, x0, x1 }) => {
      // The stride is (400 + 10) / 2 = 205 and a card is 205 - 10 = 195 wide, so the second column
      // ends flush at 205 + 195 = 400. Reversed, column 0 takes slot 2 - 1 - 0 = 1, drawn at 205.
      const axis = { extent: 400, columnCount: 2, crossAxisSpacing: 10, reversed };
      expect(columnStride(axis)).toBe(205);
      expect(childCrossAxisExtent(axis)).toBe(195);
      expect([childCrossAxisPosition(0, axis), childCrossAxisPosition(1, axis)]).toEqual([x0, x1]);
    },
  );
});

describe('placing cards', () => {
  test.each([
    {
      name: 'given heights 100, 50, 80, 60, each goes to the column that ends highest',
      heights: [100, 50, 80, 60],
      placed: [
        { index: 0, column: 0, offset: 0 },
        { index: 1, column: 1, offset: 0 },
        { index: 2, column: 1, offset: 60 },
        { index: 3, column: 0, offset: 110 },
      ],
      end: 170,
    },
    {
      name: 'given two columns ending level, the next card goes to column 0',
      heights: [70, 70, 30],
      placed: [
        { index: 0, column: 0, offset: 0 },
        { index: 1, column: 1, offset: 0 },
        { index: 2, column: 0, offset: 80 },
      ],
      end: 110,
    },
    {
      name: 'given zero-height cards, they still take turns from column 0',
      heights: [0, 0, 0],
      placed: [
        { index: 0, column: 0, offset: 0 },
        { index: 1, column: 1, offset: 0 },
        { index: 2, column: 0, offset: 10 },
      ],
      end: 10,
    },
    { name: 'given no cards, nothing is placed', heights: [], placed: [], end: 0 },
  ])('$name', ({ heights, placed, end }) => {
    // In the first case cards 0 and 1 leave the columns ending at 110 and 60. Card 2 starts at 60
    // and moves column 1 to 150, so card 3 goes to column 0 at 110 and moves it to 180. The gap
    // after the last card is not content: 180 - 10 = 170.
    const layout = layoutOf(heights);
    expect(records(layout)).toEqual(placed);
    expect(layout.contentEnd).toBe(end);
    expect(layout.reachedEnd).toBe(true);
  });

  test('given a card not yet measured, the cards after it wait for it', () => {
    const layout = new MasonryLayout(2, 10);
    layout.setCount(4);
    layout.setExtent(0, 100);
    // This height is kept but not used yet: placing stops at the first card without one, here card
    // 1.
    layout.setExtent(2, 80);
    expect(layout.placedCount).toBe(1);
    expect(layout.nextPlacement()).toEqual({ column: 1, offset: 0 });
    // One measurement places two cards: card 1 moves column 1 to 60, where the waiting card 2 then
    // fits. Card 3 still has no height, so the count stops at 3.
    layout.setExtent(1, 50);
    expect(layout.placedCount).toBe(3);
    expect(layout.record(2)).toMatchObject({ column: 1, offset: 60 });
  });

  test('given a card that grows, the cards after it are placed again', () => {
    const layout = layoutOf([100, 50, 80, 60]);
    // Card 1 keeps its place but now moves column 1 to 210. Card 2 goes to column 0 at 110 and
    // ends it at 200, still above 210, so card 3 follows there.
    expect(layout.setExtent(1, 200)).toBe(true);
    expect(records(layout)).toEqual([
      { index: 0, column: 0, offset: 0 },
      { index: 1, column: 1, offset: 0 },
      { index: 2, column: 0, offset: 110 },
      { index: 3, column: 0, offset: 200 },
    ]);
  });

  test('given the same height again, nothing moves', () => {
    const layout = layoutOf([100, 50, 80, 60]);
    // The binding refreshes after a measurement only on `true`, so an equal height must give
    // `false`.
    expect(layout.setExtent(2, 80)).toBe(false);
  });
});

describe('scrolling through a long grid', () => {
  // Uneven but repeatable heights from 80 to 249.
  const heights = Array.from({ length: 400 }, (_, i) => 80 + ((i * 37) % 170));

  test('given a window far down, only the cards overlapping it are listed, each column in order', () => {
    const layout = layoutOf(heights);
    const found = layout.placedWithin(5000, 5800);
    expect(found.length).toBeGreaterThan(4);
    // A loose bound: with cards at least 80 high and gaps of 10, a window of 800 meets at most 10
    // cards per column.
    expect(found.length).toBeLessThan(30);
    for (const i of found) {
      const r = layout.record(i)!;
      expect(r.offset + r.extent).toBeGreaterThanOrEqual(5000);
      expect(r.offset).toBeLessThanOrEqual(5800);
    }
    // The loop above rules out wrong hits, this rules out missed ones. A card that only touches an
    // edge of the window counts as overlapping, as in `placedWithin`.
    const outside = Array.from({ length: heights.length }, (_, i) => i).filter((i) => {
      const r = layout.record(i)!;
      return r.offset + r.extent >= 5000 && r.offset <= 5800 && !found.includes(i);
    });
    expect(outside).toEqual([]);
  });

  test('given cards measured again on the way back to the top with unchanged sizes, every card keeps its column and offset', () => {
    const layout = layoutOf(heights);
    const before = records(layout);
    for (let i = heights.length - 1; i >= 0; i--) layout.setExtent(i, heights[i]);
    expect(records(layout)).toEqual(before);
    expect(layout.placedWithin(0, 300)).toEqual(
      before.filter((r) => r.offset <= 300).map((r) => r.index),
    );
  });

  test('given part of the list measured, the total extent is estimated from the mean card', () => {
    const layout = new MasonryLayout(2, 10);
    layout.setCount(10);
    [100, 100].forEach((h, i) => layout.setExtent(i, h));
    expect(layout.needsMoreBefore(500)).toBe(true);
    // Both columns end at 100. The 8 cards left take 100 + 10 each, shared by two columns: 100 +
    // 440 = 540. The fallback of 200 plays no part once a card is placed.
    expect(layout.estimatedExtent(200)).toBe(100 + (8 * 110) / 2);
  });

  test('given a refresh that shortens the list while scrolled far down, the grid ends exactly at its last card', () => {
    const layout = layoutOf(heights);
    const far = layout.placedWithin(20_000, 21_000);
    expect(far.length).toBeGreaterThan(0);
    layout.setCount(20);
    expect(layout.placedCount).toBe(20);
    expect(layout.estimatedExtent(200)).toBe(layout.contentEnd);
    expect(layout.placedWithin(20_000, 21_000)).toEqual([]);
    // Even stacked in one column, 20 cards of at most 249 plus 10 stay within 5180.
    expect(layout.contentEnd).toBeLessThan(20_000);
  });
});
