/*
 * Builds insets for a box's sides and turns them into a CSS shorthand in pixels, with absent
 * insets becoming plain 0.
 */
import type { CSSProperties } from 'react';

/** Padding or margin in scaled lengths; a missing side is 0. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function edgeAll(n: number): EdgeInsets {
  return { left: n, top: n, right: n, bottom: n };
}

export function edgeSymmetric(horizontal: number, vertical = 0): EdgeInsets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

export function insetsCss(e: EdgeInsets | undefined): CSSProperties['padding'] {
  if (!e) return 0;
  // CSS reads top, right, bottom, left, so edgeSymmetric(8, 4) gives "4px 8px 4px 8px".
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}
