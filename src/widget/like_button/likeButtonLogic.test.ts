/*
 * Checks the pure functions behind the like button: what an answer to a tap does to state and
 * count, and what is drawn at a given moment of the animation. Nothing is rendered. likeFrame
 * turns a controller position t into ring, icon and bubble progress, and the rest test passes
 * those values on to circleRing and bubbles, while other cases feed them hand-picked progress.
 */
import { describe, expect, test } from 'vitest';
import { OvershootCurve } from './curves';
import { applyLikeAnswer, bubbles, circleRing, likeFrame, shownLikeCount } from './likeButtonLogic';

/**
 * The top byte of each colour is alpha ff, but bubbles keeps only the low 24 bits of a blend and
 * writes its own alpha, so these bytes do not affect the alpha cases below.
 */
const colors = { primary: 0xffffc107, secondary: 0xffff9800, third: 0xffff5722, last: 0xfff44336 };

describe('the answer to a tap', () => {
  test.each([
    {
      name: 'given liking from 0, 1 and the burst',
      from: { isLiked: false, likeCount: 0 },
      answer: true,
      want: { state: { isLiked: true, likeCount: 1 }, animate: true },
    },
    {
      name: 'given unliking from 1, 0 and no burst',
      from: { isLiked: true, likeCount: 1 },
      answer: false,
      want: { state: { isLiked: false, likeCount: 0 }, animate: false },
    },
    {
      name: 'given an unlike at 0, the count stays at 0',
      from: { isLiked: true, likeCount: 0 },
      answer: false,
      want: { state: { isLiked: false, likeCount: 0 }, animate: false },
    },
    {
      name: 'given no answer (log-in page, failed request), nothing changes',
      from: { isLiked: false, likeCount: 7 },
      answer: null,
      want: null,
    },
    {
      name: 'given an answer equal to the state shown, nothing changes',
      from: { isLiked: true, likeCount: 7 },
      answer: true,
      want: null,
    },
  ])('$name', ({ from, answer, want }) => {
    // A null result means there is nothing to apply. In the unlike at 0, 0 - 1 gives -1 and is
    // raised to 0.
    expect(applyLikeAnswer(from, answer)).toEqual(want);
  });

  test.each([
    [-3, 0],
    [0, 0],
    [12, 12],
  ])('given a page count of %s, the button shows %s', (count, shown) => {
    expect(shownLikeCount(count)).toBe(shown);
  });
});

describe('the like animation', () => {
  test.each([
    { name: 'given the first 350 ms, the icon is at 0.2', t: 0.35, scale: 0.2 },
    { name: 'given the start, the icon is at 0.2', t: 0, scale: 0.2 },
    { name: 'given 700 ms, the icon is at full size', t: 0.7, scale: 1 },
    { name: 'given the end, the icon is at full size', t: 1, scale: 1 },
  ])('$name', ({ t, scale }) => {
    expect(likeFrame(t).scale).toBeCloseTo(scale, 6);
  });

  test('given the spring, the icon passes its full size before settling', () => {
    // Samples 101 evenly spaced points of the spring's span, 0.35 to 0.7. The curve reaches about
    // 1.19, which makes the scale about 0.2 + 0.8 * 1.19 = 1.15, above the 1.1 asked for.
    const peak = Math.max(
      ...Array.from({ length: 101 }, (_, i) => likeFrame(0.35 + (0.35 * i) / 100).scale),
    );
    expect(peak).toBeGreaterThan(1.1);
  });

  test.each([
    { name: 'given the period 2.5 near x = 0.52, about 1.19', x: 0.52, want: 1.19 },
    { name: 'given 0, 0', x: 0, want: 0 },
    { name: 'given 1, 1', x: 1, want: 1 },
  ])('OvershootCurve $name', ({ x, want }) => {
    expect(new OvershootCurve(2.5).transform(x)).toBeCloseTo(want, 2);
  });

  test('given its text form, the type and the period', () => {
    expect(String(new OvershootCurve(2.5))).toBe('OvershootCurve(2.5)');
  });

  test.each([
    { name: 'given rest before a like, no ring', t: 0 },
    { name: 'given rest after a like, no ring', t: 1 },
  ])('$name and no bubbles', ({ t }) => {
    // At t = 0 the ring's outer share 0.1 is below the inner 0.2, and at t = 1 both are 1, so the
    // width is never positive and circleRing gives null.
    const f = likeFrame(t);
    expect(circleRing(f.outer, f.inner, 18, { start: 0xffff5722, end: 0xffffc107 })).toBeNull();
    expect(bubbles(f.bubbles, 36, colors).every((b) => b.r === 0)).toBe(true);
  });

  test('given the ring mid-way, its width is outer minus inner times the half-side', () => {
    // The half-side is 10, so the radius is 0.8 * 10 = 8 and the width is 8 - 3 = 5.
    const ring = circleRing(0.8, 0.3, 20, { start: 0xffff5722, end: 0xffffc107 });
    expect(ring).toMatchObject({ cx: 10, radius: 8 });
    expect(ring?.strokeWidth).toBeCloseTo(5);
  });

  test.each([
    { name: 'given p up to 0.6, full alpha', p: 0.6, alpha: 255 },
    { name: 'given p = 0.8, half alpha', p: 0.8, alpha: 127 },
    { name: 'given p = 1, transparent', p: 1, alpha: 0 },
  ])('bubbles: $name', ({ p, alpha }) => {
    // At p = 0.8 the alpha is 255 - 0.5 * 255 = 127.5, cut down to 127. The fourteen are seven
    // outer bubbles followed by seven inner ones, all with the same alpha.
    const all = bubbles(p, 36, colors);
    expect(all).toHaveLength(14);
    expect(all[0].color >>> 24).toBe(alpha);
  });
});
