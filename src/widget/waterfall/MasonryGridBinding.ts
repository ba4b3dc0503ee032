import {
  childCrossAxisExtent,
  childCrossAxisPosition,
  MasonryLayout,
  type MasonryCrossAxis,
} from './MasonryLayout';

/** One mounted card: where it is drawn, and whether its height is known yet. */
export interface MountedCard {
  index: number;
  x: number;
  y: number;
  width: number;
  placed: boolean;
}

export interface MasonryGridSnapshot {
  cards: MountedCard[];
  height: number;
}

export interface MasonryGridConfig {
  childCount: number;
  columnCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
}

/** Cards within this distance beyond either edge of the viewport stay built. */
const cacheExtent = 100;
/** Height assumed for a card before any has been measured. */
const fallbackExtent = 200;
/** Most cards measured in one pass while the grid catches up with a far jump. */
const batchLimit = 40;

/** The nearest scroller above the grid, or the page's when none. */
function findScroller(grid: HTMLElement): HTMLElement | null {
  for (let e = grid.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden') return e;
  }
  return null;
}

/**
 * Builds only the cards near the viewport: reads the scroller's offset, measures the cards it
 * mounted, records their placement and works out which cards the next render mounts.
 */
export class MasonryGridBinding {
  private config: MasonryGridConfig = {
    childCount: 0,
    columnCount: 2,
    mainAxisSpacing: 0,
    crossAxisSpacing: 0,
  };
  private layout = new MasonryLayout(2, 0);
  private grid: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private axis: MasonryCrossAxis = {
    extent: 0,
    columnCount: 2,
    crossAxisSpacing: 0,
    reversed: false,
  };
  private readonly cardElements = new Map<number, HTMLElement>();
  private readonly cardIndexes = new WeakMap<Element, number>();
  /** Mounted cards whose height has not been taken yet. */
  private readonly unmeasured = new Set<HTMLElement>();
  private readonly cardRefs = new Map<number, (element: HTMLElement | null) => void>();
  private reversed = false;
  // A card's later change of height (a picture loaded, a text expanded) arrives here, measured
  // by the browser's own layout. Each card is also reported once when first followed, its height
  // unchanged: only a change calls for new placements. This runs after the frame's animation
  // callbacks, which may have scrolled; following the scroll here too would mount the cards of
  // the next scroll event in the frame that already mounted this one's.
  private readonly cardSizes = new ResizeObserver((entries) => {
    let moved = false;
    for (const entry of entries) {
      const index = this.cardIndexes.get(entry.target);
      if (index === undefined || index >= this.config.childCount) continue;
      const box = entry.borderBoxSize?.[0];
      const height = box ? box.blockSize : entry.target.getBoundingClientRect().height;
      if (this.layout.setExtent(index, height)) moved = true;
      this.unmeasured.delete(entry.target as HTMLElement);
    }
    if (moved) this.refresh();
  });
  private snapshot: MasonryGridSnapshot = { cards: [], height: 0 };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MasonryGridSnapshot => this.snapshot;

  configure(config: MasonryGridConfig): void {
    const old = this.config;
    this.config = config;
    if (
      old.columnCount !== config.columnCount ||
      old.mainAxisSpacing !== config.mainAxisSpacing ||
      old.crossAxisSpacing !== config.crossAxisSpacing
    ) {
      this.layout = new MasonryLayout(config.columnCount, config.mainAxisSpacing);
      // A new arrangement: the mounted cards are measured again at the next commit.
      for (const element of this.cardElements.values()) this.unmeasured.add(element);
    }
    // New rows leave the cards built before as they are: a card told its row is measured again
    // when that row changes (`cellBuilt`), and any other change of size comes through the
    // observer.
    this.layout.setCount(config.childCount);
  }

  /** A mounted card's content was built again: its height is taken at the end of the commit. */
  readonly cellBuilt = (index: number): void => {
    const element = this.cardElements.get(index);
    if (element) this.unmeasured.add(element);
  };

  /** Binds the grid element inside its scroller (the page's when `scroller` is null). */
  bind(grid: HTMLElement, scroller: HTMLElement | null): () => void {
    this.grid = grid;
    this.scroller = scroller ?? findScroller(grid);
    this.reversed = getComputedStyle(grid).direction === 'rtl';
    const onScroll = () => this.refresh();
    const source: HTMLElement | Window = this.scroller ?? window;
    source.addEventListener('scroll', onScroll, { passive: true });
    // A new width changes every card's height: measure everything again.
    const width = new ResizeObserver(() => {
      if (grid.clientWidth === this.axis.extent) return;
      this.reversed = getComputedStyle(grid).direction === 'rtl';
      this.layout = new MasonryLayout(this.config.columnCount, this.config.mainAxisSpacing);
      this.layout.setCount(this.config.childCount);
      for (const element of this.cardElements.values()) this.unmeasured.add(element);
      this.refresh();
    });
    width.observe(grid);
    this.refresh();
    return () => {
      source.removeEventListener('scroll', onScroll);
      width.disconnect();
      this.cardSizes.disconnect();
      this.grid = null;
      this.scroller = null;
    };
  }

  /** A stable ref callback per card index. */
  cardRef(index: number): (element: HTMLElement | null) => void {
    let ref = this.cardRefs.get(index);
    if (!ref) {
      ref = (element) => {
        const old = this.cardElements.get(index);
        if (old && old !== element) {
          this.cardSizes.unobserve(old);
          this.unmeasured.delete(old);
        }
        if (element) {
          this.cardElements.set(index, element);
          this.cardIndexes.set(element, index);
          if (old !== element) this.unmeasured.add(element);
          this.cardSizes.observe(element);
        } else {
          this.cardElements.delete(index);
          this.cardRefs.delete(index);
        }
      };
      this.cardRefs.set(index, ref);
    }
    return ref;
  }

  /**
   * After each render: take the heights of the cards it mounted and choose the next set. Cards
   * measured before keep their height until the size observer reports a change, so a scroll's
   * render reads no layout for them.
   */
  afterCommit(): void {
    const measured = [...this.unmeasured];
    this.unmeasured.clear();
    for (const element of measured) this.measure(element);
    this.refresh();
    // A card's own layout effects may draw it again right after this commit (a picture grid
    // taking its laid-out width). Read those cards once more when that is done, while the
    // scroller is where this commit saw it: left to the size observer, the new height would
    // arrive after the frame's callbacks have scrolled, and the cards that scroll needs would
    // be mounted in this frame too.
    if (measured.length > 0) queueMicrotask(() => this.remeasure(measured));
  }

  /** Takes a mounted card's height; returns whether any placement changed. */
  private measure(element: HTMLElement): boolean {
    const index = this.cardIndexes.get(element);
    if (index === undefined || index >= this.config.childCount) return false;
    if (this.cardElements.get(index) !== element) return false;
    return this.layout.setExtent(index, element.getBoundingClientRect().height);
  }

  private remeasure(elements: readonly HTMLElement[]): void {
    let moved = false;
    for (const element of elements) if (this.measure(element)) moved = true;
    if (moved) this.refresh();
  }

  dispose(): void {
    this.cardSizes.disconnect();
    this.listeners.clear();
  }

  private refresh(): void {
    const grid = this.grid;
    if (!grid) return;
    this.axis = {
      extent: grid.clientWidth,
      columnCount: this.config.columnCount,
      crossAxisSpacing: this.config.crossAxisSpacing,
      reversed: this.reversed,
    };
    const { start, end } = this.window(grid);
    const layout = this.layout;
    const width = childCrossAxisExtent(this.axis);
    const cards: MountedCard[] = layout.placedWithin(start, end).map((index) => {
      const record = layout.record(index)!;
      return {
        index,
        x: childCrossAxisPosition(record.column, this.axis),
        y: record.offset,
        width,
        placed: true,
      };
    });
    cards.push(...this.pendingCards(end, width));
    this.publish({ cards, height: layout.estimatedExtent(fallbackExtent) });
  }

  /** The grid's part of the scroller's viewport, widened by the cache extent. */
  private window(grid: HTMLElement): { start: number; end: number } {
    const scroller = this.scroller;
    const gridTop = grid.getBoundingClientRect().top;
    const viewportTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const viewport = scroller ? scroller.clientHeight : window.innerHeight;
    const offset = viewportTop - gridTop;
    return { start: offset - cacheExtent, end: offset + viewport + cacheExtent };
  }

  /**
   * Cards past the last placed one, mounted hidden so they can be measured: as many as the
   * columns seem to need to reach `end` at the mean card height. A card the window turns out
   * not to need would be built and measured only to be dropped at once.
   */
  private pendingCards(end: number, width: number): MountedCard[] {
    const layout = this.layout;
    if (!layout.needsMoreBefore(end)) return [];
    const next = layout.nextPlacement();
    const needed = layout.cardsToReach(end, layout.averageExtent(fallbackExtent));
    const count = Math.min(batchLimit, needed);
    return Array.from({ length: count }, (_, k) => ({
      index: layout.placedCount + k,
      x: childCrossAxisPosition(next.column, this.axis),
      y: next.offset,
      width,
      placed: false,
    }));
  }

  private publish(next: MasonryGridSnapshot): void {
    const current = this.snapshot;
    const same =
      current.height === next.height &&
      current.cards.length === next.cards.length &&
      current.cards.every((c, i) => {
        const n = next.cards[i];
        return (
          c.index === n.index &&
          c.x === n.x &&
          c.y === n.y &&
          c.width === n.width &&
          c.placed === n.placed
        );
      });
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
