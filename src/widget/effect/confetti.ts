export interface Particle {
  angle: number;
  speed: number;
  gravity: number;
  size: number;
  spin: number;
  color: number;
}

/** The burst's pieces; `random` gives uniform numbers in [0, 1). */
export function makeParticles(
  count: number,
  colors: readonly number[],
  random: () => number = Math.random,
): Particle[] {
  return Array.from({ length: count }, () => {
    const [r1, r2, r3, r4, r5] = [random(), random(), random(), random(), random()];
    const k = Math.min(colors.length - 1, Math.floor(random() * colors.length));
    return {
      angle: r1 * 2 * Math.PI,
      speed: 0.9 + 1.6 * r2,
      gravity: 0.8 + 0.8 * r3,
      size: 0.035 + 0.04 * r4,
      spin: 4 * (r5 - 0.5),
      color: colors[k],
    };
  });
}

/** Fully opaque until 55 % of the run, then fading linearly to transparent at its end. */
export function confettiAlpha(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  const f = Math.min(1, Math.max(0, 1 - Math.max(c - 0.55, 0) / 0.45));
  return Math.round(255 * f);
}

export interface PlacedPiece {
  x: number;
  y: number;
  rotation: number;
  outerRadius: number;
  color: number;
  alpha: number;
}

/**
 * Where each piece is at t in a box, from the origin point, flying out and falling (y down);
 * nothing for a box without width or height.
 */
export function placeConfetti(
  particles: readonly Particle[],
  t: number,
  width: number,
  height: number,
  origin: { x: number; y: number },
): PlacedPiece[] {
  if (width <= 0 || height <= 0 || particles.length === 0) return [];
  const s = Math.min(width, height);
  const c = Math.min(1, Math.max(0, t));
  const alpha = confettiAlpha(c);
  const ox = origin.x * width;
  const oy = origin.y * height;
  return particles.map((p) => ({
    x: ox + Math.cos(p.angle) * p.speed * s * c,
    y: oy + Math.sin(p.angle) * p.speed * s * c + p.gravity * s * c * c,
    rotation: p.spin * c * 2 * Math.PI,
    outerRadius: (p.size * s) / 2,
    color: p.color,
    alpha,
  }));
}

/** A five-pointed star of outer radius R and inner radius R / 2.5, as polygon points. */
export function confettiStar(R: number): [number, number][] {
  const inner = R / 2.5;
  const points: [number, number][] = [[R, 0]];
  for (let k = 0; k < 5; k += 1) {
    const a = (k * 72 * Math.PI) / 180;
    const b = ((k * 72 + 36) * Math.PI) / 180;
    points.push([R * Math.cos(a), R * Math.sin(a)], [inner * Math.cos(b), inner * Math.sin(b)]);
  }
  return points;
}

/** An alignment (−1..1 on each axis) as a fraction of the box from its top-left corner. */
export function alignmentPoint(ax: number, ay: number): { x: number; y: number } {
  return { x: (ax + 1) / 2, y: (ay + 1) / 2 };
}
