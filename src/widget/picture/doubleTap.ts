/** Farther than this between down and up, a press is a drag, not a tap. */
export const tapSlop = 24;
/** A second tap within this time… */
export const doubleTapMs = 300;
/** …and this distance of the first makes a double tap. */
export const doubleTapDistance = 48;

export interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Double taps from raw pointer downs and ups; times come from the caller's clock. */
export class DoubleTapRecognizer {
  private down: Point | null = null;
  private lastTap: { at: number; point: Point } | null = null;

  pointerDown(point: Point): void {
    this.down = point;
  }

  /** True when this up completes a double tap at `point`. */
  pointerUp(point: Point, at: number): boolean {
    const down = this.down;
    if (down === null) return false;
    this.down = null;
    if (distance(point, down) > tapSlop) return false;
    const last = this.lastTap;
    if (last && at - last.at < doubleTapMs && distance(point, last.point) < doubleTapDistance) {
      this.lastTap = null;
      return true;
    }
    this.lastTap = { at, point };
    return false;
  }

  /** A second finger or a cancel ends the press without a tap. */
  cancel(): void {
    this.down = null;
  }
}

/**
 * Where a double tap at `focus` zooms: in to 2.5 around the point from near the initial scale,
 * else back to 1, keeping the tapped point under the finger.
 */
export function doubleTapTarget(
  focus: Point,
  scale: number | null,
  position: Point,
): { scale: number; position: Point } {
  const s = scale ?? 1;
  const t = s > 1.5 ? 1 : 2.5;
  return {
    scale: t,
    position: {
      x: focus.x - (focus.x - position.x) * (t / s),
      y: focus.y - (focus.y - position.y) * (t / s),
    },
  };
}

/** The double tap's 220 ms curve. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** At the end of the zoom-out, close enough to 1 counts as the initial scale again. */
export function backAtInitial(scale: number): boolean {
  return scale <= 1.01;
}
