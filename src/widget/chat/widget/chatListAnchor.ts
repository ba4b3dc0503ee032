import type { Key } from 'react';

/** A laid-out row: its key and where it starts in the list. */
export interface PlacedRow {
  key: Key;
  start: number;
  end: number;
}

/** The row at the top of the view and how far the view has scrolled into it. */
export interface ListAnchor {
  key: Key;
  offset: number;
}

/** The first row still showing at `scrollTop`, or none for an empty list. */
export function anchorAt(rows: readonly PlacedRow[], scrollTop: number): ListAnchor | null {
  for (const row of rows) {
    if (row.end > scrollTop) return { key: row.key, offset: scrollTop - row.start };
  }
  const last = rows.at(-1);
  return last ? { key: last.key, offset: scrollTop - last.start } : null;
}

/**
 * The scroll offset that keeps the anchor row where it was after older rows went in above it:
 * raised by the height of those rows (estimated until they are measured). Without the anchor
 * row in the new list, the offset stays.
 */
export function offsetKeepingAnchor(
  anchor: ListAnchor | null,
  rows: readonly PlacedRow[],
  scrollTop: number,
): number {
  if (anchor === null) return scrollTop;
  const row = rows.find((r) => r.key === anchor.key);
  return row === undefined ? scrollTop : Math.max(0, row.start + anchor.offset);
}
