import {
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useShown } from '@/widget/core/ShownScope';
import { afterPaint } from '@/widget/core/useAfterFirstFrame';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';

export interface VirtualListProps {
  count: number;
  /** A first guess of a row's height; each mounted row is measured as drawn. */
  estimateSize: (index: number) => number;
  /** A key that stays with the row's content, so its measured height stays with it too. */
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** Rows built beyond each edge of the view. */
  overscan?: number;
  /**
   * While true no row is built; the list keeps its height and every measurement, so a page out
   * of view costs no nodes and comes back where it was.
   */
  parked?: boolean;
  /**
   * Rows before this index are built, the others keep their place at their estimate: a page
   * can draw its first row in a short task and the rest in the next, its length unchanged.
   */
  builtUpTo?: number;
}

/**
 * A row is measured by the size observer, after the browser's own layout and before the paint,
 * where the virtualiser moves the rows itself: read as it mounts, inside the commit, a new
 * screen of rows would lay out the whole page in that task. Until then a row keeps its last
 * height or the guess. A list inside a page hidden with `display: none` measures every row as
 * 0; such a reading keeps the row's last height instead of collapsing the list.
 */
function measureShown(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  if (entry === undefined || element.getClientRects().length === 0) {
    const index = instance.indexFromElement(element);
    const key = instance.options.getItemKey(index);
    return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
  }
  return measureElement(element, entry, instance);
}

/**
 * The scroller's size as its size observer reports it, once the browser has laid the frame out;
 * until then the virtualiser's guess stands. The library's own reads it inside the commit that
 * mounts the list, which then redraws, in that same task, the rows the guess got wrong.
 */
function observeRectAfterLayout(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return;
  const read = () => report({ width: element.clientWidth, height: element.clientHeight });
  if (typeof ResizeObserver === 'undefined') {
    read();
    return;
  }
  const observer = new ResizeObserver(read);
  observer.observe(element);
  return () => observer.disconnect();
}

/** Where the list starts inside the scroller's content, whatever stands above it. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * One row's content, built again only when its index or the builder changes: a scroll step
 * that mounts one row moves the others without rebuilding them.
 */
const Row = memo(function Row({
  index,
  build,
}: {
  index: number;
  build: (index: number) => ReactNode;
}) {
  return build(index);
});

/**
 * A column of rows of any height inside the surrounding scroller: only the rows in and near the
 * view are built, so a list costs the same however long it grows. Content above it (a header,
 * a pull-to-refresh indicator) may change height; the list follows.
 */
export function VirtualList({
  count,
  estimateSize,
  itemKey,
  renderItem,
  overscan = 3,
  parked = false,
  builtUpTo = Infinity,
}: VirtualListProps) {
  const scroller = useContext(ScrollContainerContext);
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // A list built while its page is hidden reads its place from the size observer's first
  // report, after the browser's own layout, and builds its first row alone; the virtualiser
  // takes the scroller, and the other rows are built, once that frame is painted. Read in the
  // commit, the place and the scroller's position (which the virtualiser reads and writes back
  // as it takes the scroller) would lay the whole shell out in the task that builds a covered
  // tab. No frame of the list shows meanwhile.
  const shown = useShown();
  const [readInCommit] = useState(shown);
  const [paced, setPaced] = useState(!shown);
  const pacing = paced && !shown;
  // The first rows are only those in view; the ones beyond the edges follow in a task of their
  // own once that frame is painted, so a slow phone draws a list's first screen sooner.
  const [edgesBuilt, setEdgesBuilt] = useState(false);
  const hasRows = count > 0 && !parked;
  useEffect(() => {
    if (edgesBuilt || !hasRows) return;
    return afterPaint(() => startTransition(() => setEdgesBuilt(true)));
  }, [edgesBuilt, hasRows]);
  useEffect(() => {
    if (!paced || !hasRows) return;
    return afterPaint(() => startTransition(() => setPaced(false)));
  }, [paced, hasRows]);

  useLayoutEffect(() => {
    const list = box.current;
    if (!scroller || !list) return;
    const update = () => {
      // A hidden page has no layout to read.
      if (list.getClientRects().length > 0) setMargin(offsetIn(scroller, list));
    };
    if (typeof ResizeObserver === 'undefined') return update();
    if (readInCommit) update();
    const observer = new ResizeObserver(update);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, readInCommit]);

  // The app is not built with the React Compiler, so nothing memoises the virtualiser's calls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (pacing ? null : scroller),
    estimateSize,
    getItemKey: itemKey,
    overscan: edgesBuilt ? overscan : 0,
    scrollMargin: margin,
    measureElement: measureShown,
    observeElementRect: observeRectAfterLayout,
    // Rows and the list's height are placed by the virtualiser as sizes come in, before the
    // paint; a redraw follows only when the rows in range change.
    directDomUpdates: true,
    // The scroller is measured only once mounted; guessing the window lets the first rows be
    // built with the rest of the render, not in the synchronous redraw that measuring causes.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const upTo = pacing ? Math.min(builtUpTo, 1) : builtUpTo;
  const built = virtualizer.getVirtualItems().filter((item) => item.index < upTo);
  return (
    <div
      ref={(node) => {
        box.current = node;
        virtualizer.containerRef(node);
      }}
      data-testid="virtual-list"
      data-count={count}
      style={{ position: 'relative', width: '100%' }}
    >
      {(parked ? [] : built).map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
          }}
        >
          <Row index={item.index} build={renderItem} />
        </div>
      ))}
    </div>
  );
}
