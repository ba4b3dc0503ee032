import type { Point } from '../util';

/**
 * The pointer's outline in a w × h box before its half turn: apex at the top middle, base
 * along the bottom; the last line returns to the apex rather than closing the contour.
 */
export function trianglePoints(w: number, h: number): Point[] {
  return [
    { x: w / 2, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
    { x: w / 2, y: 0 },
  ];
}

/** The same point after the half turn about the box centre. */
export function halfTurn(p: Point, w: number, h: number): Point {
  return { x: w - p.x, y: h - p.y };
}
