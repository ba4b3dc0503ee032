// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { ShownScope } from '@/widget/core/ShownScope';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import { VirtualList } from './VirtualList';

// jsdom lays nothing out; the observers report only when a test says the browser has laid out.
let observers: { report: () => void }[] = [];
/**
 * Counts the reads that can force a browser layout: both rect methods and the scroller's
 * `scrollTop`.
 */
let layoutReads = 0;
/** Where the scroller stands, as its `scrollTop` reads. */
let scrolled = 0;
/** Positions written to the scroller. */
let writes: number[] = [];

beforeEach(() => {
  observers = [];
  layoutReads = 0;
  scrolled = 0;
  writes = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: (entries: []) => void) {
        // An empty entry list is enough for the list's own observers, which read their elements
        // themselves.
        observers.push({ report: () => this.callback([]) });
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // The real method is kept before the spy replaces it; looking it up inside the mock would call
  // the mock again without end.
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    layoutReads++;
    return rect.call(this);
  });
  const rects = Element.prototype.getClientRects;
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    layoutReads++;
    return rects.call(this);
  });
});
// Unmounting comes first, so the list's teardown still runs against the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function Scroller({ children }: { children: ReactNode }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={(node) => {
        if (!node) return;
        // The inline ref runs again after each render of this component, and redefining the
        // property would throw if it were not configurable.
        Object.defineProperty(node, 'scrollTop', {
          configurable: true,
          get: () => {
            layoutReads++;
            return scrolled;
          },
        });
        // Records the target without changing `scrolled`, so a write shows up in `writes` alone.
        node.scrollTo = ((options: ScrollToOptions) => writes.push(options.top ?? 0)) as never;
        // Children wait for this state, so the list's first render already has a scroller with the
        // counted getter in place.
        setScroller(node);
      }}
    >
      <ScrollContainerContext.Provider value={scroller}>
        {scroller && children}
      </ScrollContainerContext.Provider>
    </div>
  );
}

const rows = (shown: boolean) => (
  <Scroller>
    <ShownScope shown={shown}>
      <VirtualList
        count={100}
        estimateSize={() => 100}
        itemKey={(i) => i}
        renderItem={(i) => <p>row {i}</p>}
      />
    </ShownScope>
  </Scroller>
);

const built = () => screen.queryAllByText(/^row \d+$/).map((p) => Number(p.textContent!.slice(4)));

const frames = (n: number) =>
  act(async () => {
    // Frames are awaited inside `act` so that updates scheduled for after a paint are applied
    // before the test looks.
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  });

const laidOut = () =>
  act(() => {
    for (const observer of observers) observer.report();
  });

describe('a list built in a hidden page', () => {
  test('builds its first row without reading the layout, and the rest once that frame is painted', async () => {
    render(rows(false));
    // Checked before any observer reports, since the report itself reads rects; this covers the
    // mounting commit alone.
    expect(layoutReads).toBe(0);
    expect(built()).toEqual([0]);
    laidOut();
    await frames(3);
    expect(built().length).toBeGreaterThan(5);
    expect(built()[0]).toBe(0);
  });

  test('takes an already scrolled scroller’s position once painted, and leaves it where it is', async () => {
    scrolled = 3000;
    render(rows(false));
    laidOut();
    await frames(3);
    // 100 px rows: the view from 3,000 px starts at row 30.
    expect(built()).toContain(30);
    // Three extra rows above the view reach back to row 27 at most, so row 0 would mean the list
    // had ignored the scroll position.
    expect(built()).not.toContain(0);
    // The virtualiser may write back the position it read; 3000 moves nothing, while any other
    // value would make the page jump.
    expect(writes.filter((top) => top !== 3000)).toEqual([]);
  });

  test('a shown list still builds every row in view in its first commit', () => {
    // No report or frame follows, so these rows come from the window-sized first guess, without
    // the extra rows beyond the edges.
    render(rows(true));
    expect(built().length).toBeGreaterThan(5);
  });
});
