/*
 * Checks the number work behind the confetti, the ribbon and the starburst without rendering any
 * component. The functions under test return plain values, so the tests compare coordinates,
 * ranges and opacity directly. Where a test needs random pieces in a fixed order, it passes in a
 * seeded generator.
 */
import { describe, expect, test } from 'vitest';
import { alignmentPoint, confettiAlpha, makeParticles, placeConfetti } from './confetti';
import { ribbonShapes } from './RibbonBanner';
import { starburstRays } from './StarburstPainter';

function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('confetti', () => {
  // The fade covers the last 0.45 of the run. At 0.775 half of it is over, and 255 × 0.5 = 127.5
  // rounds to 128.
  test.each([
    { name: 'given t at 0.55, fully opaque', t: 0.55, alpha: 255 },
    { name: 'given t at 0, fully opaque', t: 0, alpha: 255 },
    { name: 'given t = 1, fully transparent', t: 1, alpha: 0 },
    { name: 'given t past 1, clamped to transparent', t: 1.4, alpha: 0 },
    { name: 'given t mid-fade, half', t: 0.775, alpha: 128 },
  ])('$name', ({ t, alpha }) => {
    expect(confettiAlpha(t)).toBe(alpha);
  });

  test.each([
    { name: 'given a zero width, nothing is drawn', w: 0, h: 300 },
    { name: 'given a zero height, nothing is drawn', w: 300, h: 0 },
  ])('$name', ({ w, h }) => {
    expect(placeConfetti(makeParticles(40, [1]), 0.5, w, h, { x: 0.5, y: 0.5 })).toEqual([]);
  });

  test('given forty particles, each stays within the drawn ranges', () => {
    const ps = makeParticles(40, [1, 2, 3, 4, 5], seeded(7));
    expect(ps).toHaveLength(40);
    // The bounds follow from draws in [0, 1): speed is 0.9 + 1.6r, which stays under 2.5, and spin
    // is 4(r − 0.5), which runs from −2 to 2.
    for (const p of ps) {
      expect(p.speed).toBeGreaterThanOrEqual(0.9);
      expect(p.speed).toBeLessThan(2.5);
      expect(p.size).toBeGreaterThanOrEqual(0.035);
      expect(Math.abs(p.spin)).toBeLessThanOrEqual(2);
    }
  });

  test('given the origin alignment (0.45, −0.1), the point 0.725 across and 0.45 down', () => {
    const o = alignmentPoint(0.45, -0.1);
    expect(o.x).toBeCloseTo(0.725);
    expect(o.y).toBeCloseTo(0.45);
  });

  test('given t = 0, every piece is at the origin', () => {
    const placed = placeConfetti(makeParticles(5, [1], seeded(1)), 0, 200, 100, { x: 0.5, y: 0.5 });
    // Exact equality holds because every term for flight and fall is multiplied by t; only the
    // origin is left, half of 200 and half of 100.
    expect(placed.every((p) => p.x === 100 && p.y === 50)).toBe(true);
  });
});

describe('painters', () => {
  test('given a banner, its tails reach 0.12 of the width beyond each side', () => {
    const s = ribbonShapes(300, 90);
    // Takes the x of each M and L point, minus sign included. That is enough for the tails, which
    // have no curves.
    const xs = (path: string) => [...path.matchAll(/[ML](-?[\d.]+) /g)].map((m) => Number(m[1]));
    expect(Math.min(...xs(s.leftTail))).toBeCloseTo(-36);
    expect(Math.max(...xs(s.rightTail))).toBeCloseTo(336);
    expect(s.discs.map((d) => d.r)).toEqual([0.12 * 90, 0.12 * 90]);
  });

  test('given a wide box, the starburst fan is elliptic', () => {
    const rays = starburstRays(400, 100);
    expect(rays).toHaveLength(12);
    // Ray 0 points right and ray 3, at 90°, points down. They reach 200 and 50 from the centre
    // (200, 50), so the reach differs by axis.
    expect(rays[0].x2).toBeCloseTo(400);
    expect(rays[3].y2).toBeCloseTo(100, 1);
  });
});
