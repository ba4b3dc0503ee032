/*
 * Checks the bubble geometry in the order it is built: the tip values derived at construction, the
 * insets that use them, the outline for a given box, and the SVG strings drawn from it. Unless a
 * case passes other values, the nip is 10 wide, the radius 6 and the padding 12, which gives a
 * strip of 9. Cases share no state, as each builds its own clipper or body.
 */
import { describe, expect, test } from 'vitest';
import {
  BubbleClipper,
  BubbleNip,
  bodyPathData,
  nipPathData,
  type BubbleEdges,
} from './BubbleClipper';

const pad = (v: number): BubbleEdges => ({ left: v, top: v, right: v, bottom: v });
/**
 * Six decimals absorb the floating-point error of the roots and sines, which toEqual would
 * otherwise report as a difference.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * One radius serves both axes here, so a case that needs x and y to differ calls the constructor
 * itself.
 */
function clipper(nip: BubbleNip, nipWidth = 10, radius = 6, padding = pad(12)) {
  return new BubbleClipper(nip, nipWidth, { x: radius, y: radius }, padding);
}

// For a top or bottom nip 10 wide, k = 10 / 10 = 1 and the raw centre is 1 + √2 = 2.414. The whole
// part of 2.414 − 1, which is 1, is shifted out, leaving cx = 1.414 and a strip of 10 − 1 = 9. At
// width 8, k = 1.25, the raw centre is 2.081 and the strip is 8 − 1 = 7.
describe('derived tip values', () => {
  test.each<[string, BubbleNip, number, [number, number, number, number, number]]>([
    [
      'given a top nip 10 wide, the worked values',
      BubbleNip.leftTop,
      10,
      [1.414214, 1, 0.707107, 1.707107, 9],
    ],
    [
      'given a top nip 8 wide, the worked values',
      BubbleNip.rightTop,
      8,
      [1.080625, 1, 0.299756, 1.624695, 7],
    ],
    [
      'given a bottom nip, the same as a top one',
      BubbleNip.leftBottom,
      10,
      [1.414214, 1, 0.707107, 1.707107, 9],
    ],
    // k = 0.5: cx = √5 = 2.236068, moved by 1; a = atan(0.5).
    [
      'given a centre nip 10 wide, centred on the tip',
      BubbleNip.rightCenter,
      10,
      [1.236068, 0, 0.788854, 0.894427, 9],
    ],
  ])('%s', (_name, nip, width, [cx, cy, px, py, start]) => {
    const c = clipper(nip, width);
    expect([c.cx, c.cy, c.px, c.py, c.startOffset].map(round)).toEqual([cx, cy, px, py, start]);
    expect(c.endOffset).toBe(0);
  });

  // The constructor returns before it uses the nip width here, so the default width of 10 leaves
  // no trace in the results.
  test('given no nip, every derived value is 0', () => {
    const c = clipper(BubbleNip.no);
    expect([c.cx, c.cy, c.px, c.py, c.startOffset]).toEqual([0, 0, 0, 0, 0]);
  });
});

// The nip's side gets padding plus strip, 12 + 9 = 21, and the other three sides keep 12.
describe('content insets', () => {
  test.each<[string, BubbleNip, BubbleEdges]>([
    [
      'given leftTop, the strip on the left',
      BubbleNip.leftTop,
      { left: 21, top: 12, right: 12, bottom: 12 },
    ],
    [
      'given leftBottom, the strip on the left',
      BubbleNip.leftBottom,
      { left: 21, top: 12, right: 12, bottom: 12 },
    ],
    ['given rightTop, mirrored', BubbleNip.rightTop, { left: 12, top: 12, right: 21, bottom: 12 }],
    [
      'given rightCenter, mirrored',
      BubbleNip.rightCenter,
      { left: 12, top: 12, right: 21, bottom: 12 },
    ],
    ['given no nip, the padding', BubbleNip.no, pad(12)],
  ])('%s', (_name, nip, insets) => {
    expect(clipper(nip).edgeInsets).toEqual(insets);
  });

  test('given an uneven padding, each side keeps its own', () => {
    // Left and right start equal at 12, so the 19 on the right comes from the strip alone: a nip 8
    // wide leaves 8 − 1 = 7.
    const c = clipper(BubbleNip.rightTop, 8, 6, { left: 12, top: 8, right: 12, bottom: 4 });
    expect(c.edgeInsets).toEqual({ left: 12, top: 8, right: 19, bottom: 4 });
  });
});

// In a box of 100 by 30, strip plus radius puts the join 9 + 6 = 15 from the nip's side, so at 85
// for a right nip, and a centre nip spans 15 ± 5. Right rows mirror the left ones as 100 − x and
// bottom rows mirror the top ones as 30 − y. Each mirroring flips the turn, so rightBottom,
// mirrored twice, is clockwise like leftTop.
describe('outline', () => {
  const s = Math.SQRT2;
  const px = 1 - Math.SQRT1_2 + (s - 1); // cx − sin(π/4)
  test.each<[string, BubbleNip, [number, number][], [number, number], boolean]>([
    [
      'given leftTop',
      BubbleNip.leftTop,
      [
        [15, 0],
        [15, 10],
        [9, 10],
        [px, 1 + Math.SQRT1_2],
      ],
      [s, 0],
      true,
    ],
    [
      'given leftCenter',
      BubbleNip.leftCenter,
      [
        [9, 10],
        [15, 10],
        [15, 20],
        [9, 20],
      ],
      [0, 0],
      true,
    ],
    [
      'given leftBottom',
      BubbleNip.leftBottom,
      [
        [15, 30],
        [15, 20],
        [9, 20],
        [px, 30 - 1 - Math.SQRT1_2],
      ],
      [s, 30],
      false,
    ],
    [
      'given rightTop',
      BubbleNip.rightTop,
      [
        [85, 0],
        [85, 10],
        [91, 10],
        [100 - px, 1 + Math.SQRT1_2],
      ],
      [100 - s, 0],
      false,
    ],
    [
      'given rightCenter',
      BubbleNip.rightCenter,
      [
        [91, 10],
        [85, 10],
        [85, 20],
        [91, 20],
      ],
      [0, 0],
      false,
    ],
    [
      'given rightBottom',
      BubbleNip.rightBottom,
      [
        [85, 30],
        [85, 20],
        [91, 20],
        [100 - px, 29 - Math.SQRT1_2],
      ],
      [100 - s, 30],
      true,
    ],
  ])('%s, the nip joins the body rx inside its edge', (_name, nip, start, arcTo, clockwise) => {
    const outline = clipper(nip).getClip(100, 30);
    const path = outline.nip!;
    expect(path.clockwise).toBe(clockwise);
    // A centre nip: four corners of its square part, then its tip; check those four only.
    const got = path.points.slice(0, start.length).map(([x, y]) => [round(x), round(y)]);
    expect(got).toEqual(start.map(([x, y]) => [round(x), round(y)]));
    // The [0, 0] in the centre rows is not an expected value; the next test covers where that arc
    // ends.
    if (nip !== BubbleNip.leftCenter && nip !== BubbleNip.rightCenter) {
      expect(path.arcTo.map(round)).toEqual(arcTo.map(round));
    }
  });

  test('given a centre nip on a bubble 30 high, it spans 10 to 20 and its tip is centred', () => {
    const path = clipper(BubbleNip.leftCenter).getClip(100, 30).nip!;
    const [, , , , tip] = path.points;
    // The tip's arc runs from y = 15 + 0.894 to 15 − 0.894 with both ends at x = 0.789, so it is
    // symmetric about the middle of the bubble.
    expect(round(tip[1] - 15)).toBe(round(15 - path.arcTo[1]));
    expect(round(path.arcTo[0])).toBe(round(tip[0]));
  });

  test.each<[string, BubbleNip, [number, number]]>([
    ['given leftTop, the body from the strip to the right edge', BubbleNip.leftTop, [9, 100]],
    ['given rightBottom, from the left edge to the strip', BubbleNip.rightBottom, [0, 91]],
    ['given no nip, the whole area', BubbleNip.no, [0, 100]],
  ])('%s', (_name, nip, [left, right]) => {
    const { body, nip: path } = clipper(nip).getClip(100, 30);
    expect([body.left, body.right, body.height]).toEqual([left, right, 30]);
    // Checked in both directions: no path without a nip, and a path whenever there is one.
    expect(path === null).toBe(nip === BubbleNip.no);
  });

  test('given an area lower than twice the radius, the nip joins at the reduced radius', () => {
    // Half the height is 8, so the radius of 12 drops to 8 on both axes and the nip's first point
    // moves to 9 + 8 = 17. Using the requested 12 would put it at 21, away from where the drawn
    // corner ends.
    const c = clipper(BubbleNip.leftTop, 10, 12);
    const { body, nip } = c.getClip(100, 16);
    expect([body.rx, body.ry]).toEqual([8, 8]);
    expect(nip!.points[0]).toEqual([17, 0]);
  });

  test('given an area narrower than twice the radius, both radii shrink in proportion', () => {
    // Half the width is 15, so x falls from 20 to 15 and y follows by the same ratio, 10 × 15 / 20
    // = 7.5. That is below half the height, so the second limit changes nothing.
    const c = new BubbleClipper(BubbleNip.rightTop, 10, { x: 20, y: 10 }, pad(0));
    const { body } = c.getClip(30, 100);
    expect([body.rx, body.ry]).toEqual([15, 7.5]);
  });
});

describe('SVG path data', () => {
  test('the body is a closed rounded rectangle with four corner arcs', () => {
    // The straight edges stop one radius short of each corner: 9 + 6 = 15, 100 − 6 = 94 and 30 − 6
    // = 24.
    const d = bodyPathData({ left: 9, right: 100, height: 30, rx: 6, ry: 6 });
    expect(d).toBe(
      'M15 0H94A6 6 0 0 1 100 6V24A6 6 0 0 1 94 30H15A6 6 0 0 1 9 24V6A6 6 0 0 1 15 0Z',
    );
  });

  test('given a body narrower than its radii, the corners shrink to fit it', () => {
    // The body is only 8 wide but two radii need 12, so both are scaled by 8 / 12, from 6 to 4.
    const d = bodyPathData({ left: 9, right: 17, height: 30, rx: 6, ry: 6 });
    expect(d).toContain('A4 4 0 0 1 17 4');
  });

  test('given a zero radius, a plain rectangle', () => {
    // A zero radius makes the fit ratios infinite, so the scale stays 1 and the radii stay 0,
    // which selects the branch without arcs.
    expect(bodyPathData({ left: 0, right: 10, height: 5, rx: 0, ry: 0 })).toBe('M0 0H10V5H0Z');
  });

  // The arc ends at cx = √2, written with three decimals as 1.414, or at 100 − 1.414 = 98.586 on
  // the right. The flag before the end point is the sweep, 1 for clockwise.
  test.each<[string, BubbleNip, string]>([
    ['given leftTop, the arc turns clockwise', BubbleNip.leftTop, 'A1 1 0 0 1 1.414 0Z'],
    ['given rightTop, counter-clockwise', BubbleNip.rightTop, 'A1 1 0 0 0 98.586 0Z'],
  ])('%s', (_name, nip, tail) => {
    const d = nipPathData(clipper(nip).getClip(100, 30).nip!);
    expect(d.startsWith('M')).toBe(true);
    expect(d.endsWith(tail)).toBe(true);
  });
});
