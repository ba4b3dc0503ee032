/** Groups a nested scroll view's outer scroller with the lists of its body. */
export type NestedGroupKey = object;

/** A vertical scroller that a tap on the status bar may bring back to its top. */
export interface ScrollToTopTarget {
  /** The scroller's own box. */
  element: HTMLElement;
  offset(): number;
  maxExtent(): number;
  /** Animates to offset 0 over one second along an ease-out-circ curve. */
  animateToTop(): void;
  /** Set on a nested view's outer scroller: moving it moves the group's visible list too. */
  group?: NestedGroupKey;
  /** Set on a list in a nested view's body: it is never moved on its own. */
  innerOf?: NestedGroupKey;
}

/** The vertical scrollers that are mounted, in the order they registered. */
export class ScrollToTopRegistry {
  private readonly entries = new Set<ScrollToTopTarget>();

  register(target: ScrollToTopTarget): () => void {
    this.entries.add(target);
    return () => this.entries.delete(target);
  }

  targets(): ScrollToTopTarget[] {
    return [...this.entries];
  }
}
