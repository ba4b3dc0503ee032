/** Where the cards drawn so far stand once laid out. */
export interface FirstScreenMeasure {
  /** Cards drawn, at least one. */
  drawn: number;
  total: number;
  /** False for a list without a box (hidden, or no layout at all). */
  laidOut: boolean;
  /** The list's bottom edge and height, in the screen's pixels. */
  bottom: number;
  height: number;
  /** The screen's bottom edge. */
  screenBottom: number;
}

/**
 * How many cards to draw for a page's first screen, from where those drawn end: null once they
 * reach the bottom of the screen (or all are drawn). A hidden list shows nothing to hurry, so it
 * draws them all. The guess from the cards' mean height at most doubles the count at each step,
 * since a page's first cards (a line of text, a title) say little about the next.
 */
export function firstScreenStep(m: FirstScreenMeasure): number | null {
  if (m.drawn >= m.total) return null;
  if (!m.laidOut) return m.total;
  const gap = m.screenBottom - m.bottom;
  if (gap <= 0) return null;
  const mean = m.height / m.drawn;
  const guess = mean > 0 ? Math.ceil(gap / mean) : m.drawn;
  return Math.min(m.total, m.drawn + Math.max(1, Math.min(guess, m.drawn)));
}
