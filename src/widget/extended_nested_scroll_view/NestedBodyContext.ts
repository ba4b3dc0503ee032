import { createContext } from 'react';

/**
 * Handed to the lists in a nested scroll view's body: a list without a controller of its own
 * attaches here, as to a primary scroll controller, and takes part in the coordination.
 */
export interface NestedBody {
  /** Joins a list's scroller; returns the release. */
  attach(element: HTMLElement): () => void;
  /** How far the header has collapsed; a pull-to-refresh in the body starts only at 0. */
  outerOffset(): number;
  /**
   * Hears the pulls beyond the start of a joined list: the view owns every vertical drag there,
   * so the list's own listeners never see one.
   */
  onPull(element: HTMLElement, handler: (distance: number, released: boolean) => void): () => void;
}

export const NestedBodyContext = createContext<NestedBody | null>(null);

/** Marks a scroller that moves on its own, outside any nested view's coordination. */
export const ownScrollerAttribute = 'data-own-scroller';
