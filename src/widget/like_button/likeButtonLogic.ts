import { lerpArgb } from '@/widget/core/color';
import { decelerate, ease, interval, OvershootCurve } from './curves';

export interface LikeState {
  isLiked: boolean;
  likeCount: number;
}

/**
 * The page's answer to a tap: none, or the state already shown, changes nothing; otherwise the
 * count moves by one (never below 0) and a change to "liked" plays the burst.
 */
export function applyLikeAnswer(
  state: LikeState,
  answer: boolean | null | undefined,
): { state: LikeState; animate: boolean } | null {
  if (answer == null || answer === state.isLiked) return null;
  const likeCount = Math.max(0, state.likeCount + (answer ? 1 : -1));
  return { state: { isLiked: answer, likeCount }, animate: answer };
}

/** A count as the button shows it. */
export function shownLikeCount(count: number): number {
  return Math.max(0, count);
}

const overshoot = new OvershootCurve(2.5);

export interface LikeFrame {
  outer: number;
  inner: number;
  scale: number;
  bubbles: number;
}

/** The four derived animations at t of the like controller. */
export function likeFrame(t: number): LikeFrame {
  return {
    outer: 0.1 + 0.9 * interval(t, 0.0, 0.3, ease),
    inner: 0.2 + 0.8 * interval(t, 0.2, 0.5, ease),
    scale: 0.2 + 0.8 * interval(t, 0.35, 0.7, overshoot),
    bubbles: interval(t, 0.1, 1.0, decelerate),
  };
}

export interface CircleColor {
  start: number;
  end: number;
}

/** The ring in a square of side `side`, or null when it has no width. */
export function circleRing(outer: number, inner: number, side: number, colors: CircleColor) {
  const c = side / 2;
  const strokeWidth = outer * c - inner * c;
  if (strokeWidth <= 0) return null;
  const x = Math.min(1, Math.max(0.5, outer));
  return {
    cx: c,
    cy: c,
    radius: outer * c,
    strokeWidth,
    color: lerpArgb(colors.start, colors.end, (x - 0.5) / 0.5),
  };
}

export interface BubblesColor {
  primary: number;
  secondary: number;
  third: number;
  last: number;
}

export interface Bubble {
  x: number;
  y: number;
  r: number;
  color: number;
}

const step = 360 / 7;

/** The fourteen bubbles at progress p in a square of side `side`. */
export function bubbles(p: number, side: number, colors: BubblesColor): Bubble[] {
  const cx = side / 2;
  const cy = side / 2;
  const d = side * 0.05;
  const R = side / 2 - 2 * d;
  const r = 0.8 * R;
  const outerDistance = p < 0.3 ? (p / 0.3) * 0.8 * R : 0.8 * R + ((p - 0.3) / 0.7) * 0.2 * R;
  const outerRadius = p === 0 ? 0 : p < 0.7 ? d : Math.max(0, d * (1 - (p - 0.7) / 0.3));
  const innerDistance = p < 0.3 ? (p / 0.3) * r : r;
  const innerRadius =
    p === 0
      ? 0
      : p < 0.2
        ? d
        : p < 0.5
          ? d - ((p - 0.2) / 0.3) * 0.7 * d
          : Math.max(0, 0.3 * d * (1 - (p - 0.5) / 0.5));
  const alpha = Math.trunc(
    Math.min(255, Math.max(0, p <= 0.6 ? 255 : 255 - ((p - 0.6) / 0.4) * 255)),
  );
  const { primary, secondary, third, last } = colors;
  const blends: [number, number][] =
    p < 0.5
      ? [
          [primary, secondary],
          [secondary, third],
          [third, last],
          [last, primary],
        ]
      : [
          [secondary, third],
          [third, last],
          [last, primary],
          [primary, secondary],
        ];
  const f = p < 0.5 ? p / 0.5 : (p - 0.5) / 0.5;
  const paints = blends.map(([a, b]) => ((lerpArgb(a, b, f) & 0xffffff) | (alpha << 24)) >>> 0);
  const out: Bubble[] = [];
  const place = (angleDeg: number, distance: number, radius: number, color: number) => {
    const a = (angleDeg * Math.PI) / 180;
    out.push({ x: cx + distance * Math.cos(a), y: cy + distance * Math.sin(a), r: radius, color });
  };
  for (let i = 0; i < 7; i += 1)
    place((i + 0.75) * step, outerDistance, outerRadius, paints[i % 4]);
  for (let i = 0; i < 7; i += 1)
    place((i + 0.25) * step, innerDistance, innerRadius, paints[(i + 1) % 4]);
  return out;
}
