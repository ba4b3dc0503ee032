/** A curve of the like animation: maps 0..1 to its eased value. */
export interface Curve {
  transform(t: number): number;
}

/** CSS-style cubic Bézier easing through (0,0), (a,b), (c,d), (1,1). */
export class Cubic implements Curve {
  constructor(
    private readonly a: number,
    private readonly b: number,
    private readonly c: number,
    private readonly d: number,
  ) {}

  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (Cubic.at(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return Cubic.at(this.b, this.d, (lo + hi) / 2);
  }
}

export const ease = new Cubic(0.25, 0.1, 0.25, 1.0);

export const decelerate: Curve = { transform: (t) => 1 - (1 - t) * (1 - t) };

/** Rises past 1 and settles back: (x − 1)² · ((p + 1)(x − 1) + p) + 1. */
export class OvershootCurve implements Curve {
  constructor(readonly period = 2.5) {}

  transform(x: number): number {
    const y = x - 1;
    return y * y * ((this.period + 1) * y + this.period) + 1;
  }

  toString(): string {
    return `OvershootCurve(${this.period})`;
  }
}

/** A curve active only between begin and end of the parent's 0..1, holding its ends outside. */
export function interval(t: number, begin: number, end: number, curve: Curve): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve.transform((t - begin) / (end - begin));
}
