// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MasonryGridBinding } from './MasonryGridBinding';

// jsdom lays nothing out: the scroller, the grid and each card report the boxes set here, and
// the test plays the view's part (mount what the binding lists, then tell it the commit ended).

let observers: FakeResizeObserver[] = [];
class FakeResizeObserver {
  readonly targets = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

beforeEach(() => {
  observers = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function box(top: number, height: number): DOMRect {
  return {
    top,
    height,
    width: 0,
    left: 0,
    right: 0,
    bottom: top + height,
    x: 0,
    y: top,
  } as DOMRect;
}

/**
 * A grid 600 px wide filling a scroller 800 px high; card i is `heights(i)` px high, or
 * `redrawn(i)` from its second reading on (its own layout effects drew it again).
 */
function world(heights: (index: number) => number, redrawn = heights) {
  const scroller = document.createElement('div');
  const grid = document.createElement('div');
  scroller.append(grid);
  let scrollTop = 0;
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  scroller.getBoundingClientRect = () => box(0, 800);
  Object.defineProperty(grid, 'clientWidth', { value: 600 });
  grid.getBoundingClientRect = () => box(-scrollTop, 0);

  const binding = new MasonryGridBinding();
  // The first observer the binding takes follows the cards.
  const cardSizes = observers[0];
  binding.configure({ childCount: 200, columnCount: 2, mainAxisSpacing: 10, crossAxisSpacing: 10 });
  binding.bind(grid, scroller);
  const mounted = new Map<number, HTMLElement>();
  /** Cards mounted hidden (to be measured) and gone again at the end of the same commits. */
  const dropped: number[] = [];

  /** Renders until the binding lists the same cards twice, as the view's commits would. */
  function settle() {
    const hidden = new Set<number>();
    for (;;) {
      const snapshot = binding.getSnapshot();
      const listed = new Set(snapshot.cards.map((c) => c.index));
      for (const [index] of mounted) {
        if (listed.has(index)) continue;
        binding.cardRef(index)(null);
        mounted.delete(index);
      }
      for (const card of snapshot.cards) {
        if (!card.placed) hidden.add(card.index);
        if (mounted.has(card.index)) continue;
        const element = document.createElement('div');
        element.setAttribute('data-index', String(card.index));
        let readings = 0;
        element.getBoundingClientRect = () =>
          box(0, readings++ === 0 ? heights(card.index) : redrawn(card.index));
        mounted.set(card.index, element);
        binding.cardRef(card.index)(element);
      }
      binding.afterCommit();
      if (binding.getSnapshot() === snapshot) break;
    }
    for (const index of hidden) if (!mounted.has(index)) dropped.push(index);
  }

  /** The sizes of the cards mounted now, as the observer reports them after a layout. */
  /** The view's commits for what the binding published since. */
  async function afterMicrotasks() {
    await Promise.resolve();
    settle();
  }

  function reportSizes() {
    cardSizes.callback(
      [...cardSizes.targets].map(
        (target) =>
          ({
            target,
            borderBoxSize: [{ blockSize: target.getBoundingClientRect().height, inlineSize: 295 }],
          }) as unknown as ResizeObserverEntry,
      ),
      cardSizes as unknown as ResizeObserver,
    );
  }

  function scrollBy(dy: number) {
    scrollTop += dy;
    scroller.dispatchEvent(new Event('scroll'));
    settle();
  }

  function moveWithoutEvent(dy: number) {
    scrollTop += dy;
  }

  settle();
  return {
    binding,
    mounted,
    dropped,
    settle,
    afterMicrotasks,
    scrollBy,
    moveWithoutEvent,
    reportSizes,
  };
}

describe('mounting cards while scrolling', () => {
  test.each([
    { name: 'given cards of one height', heights: () => 300 },
    {
      name: 'given a short first card, the columns a step apart',
      heights: (i: number) => (i === 0 ? 150 : 300),
    },
    { name: 'given two heights in turn', heights: (i: number) => (i % 2 ? 180 : 420) },
  ])('$name, every card mounted to be measured stays mounted', ({ heights }) => {
    const grid = world(heights);
    grid.dropped.length = 0;
    for (let step = 0; step < 60; step++) grid.scrollBy(120);
    expect(grid.dropped).toEqual([]);
  });

  test('a card its own layout effects draw again is placed by its final height before the frame goes on', async () => {
    const grid = world(
      () => 373.1,
      () => 372.97,
    );
    await grid.afterMicrotasks();
    const second = grid.binding.getSnapshot().cards.find((c) => c.index === 2)!;
    expect(second.y).toBeCloseTo(382.97, 5);
    const before = grid.binding.getSnapshot();
    grid.moveWithoutEvent(600);
    grid.reportSizes();
    expect(grid.binding.getSnapshot()).toBe(before);
  });

  test('a size report that changes no height mounts nothing', () => {
    const grid = world(() => 300);
    grid.reportSizes();
    const before = grid.binding.getSnapshot();
    // The frame's own scroll has not been announced yet when the sizes arrive.
    grid.moveWithoutEvent(600);
    grid.reportSizes();
    expect(grid.binding.getSnapshot()).toBe(before);
  });
});
