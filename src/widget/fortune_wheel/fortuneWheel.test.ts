/*
 * Checks the wheel's pure functions against worked numbers, then drives a whole `WheelMotion` by
 * hand. Time in the spin tests has two independent sources: `ManualFrames` runs frame callbacks at
 * the timestamps a test gives, and `microtasks` lets promise work settle between them. A spin test
 * therefore pushes an index, waits for the microtasks, feeds frames and waits again before it
 * expects the end callback. Results are read from two logs, the callbacks in order and the angles
 * written.
 */
import { describe, expect, test } from 'vitest';
import type { FrameScheduler } from '@/platform/frames';
import { IndexStream } from './core/IndexStream';
import { CircularPanPhysics, GlideBack, PanState, VelocityTracker } from './core/panPhysics';
import { dragFactor, spinCurve, wheelAngle } from './core/spinMotion';
import { WheelMotion } from './core/WheelMotion';
import { halfTurn, trianglePoints } from './indicators/triangleGeometry';
import { PointX } from './util';
import {
  buildSlicePath,
  calculateAlignmentOffset,
  calculateWheelOffset,
  childCentre,
  sliceStartAngle,
  svgPathData,
  WheelData,
  type WheelAlignment,
} from './wheel/wheelGeometry';

const tau = 2 * Math.PI;
/**
 * Brings an angle into 0 up to `tau`. JavaScript's `%` keeps the sign of its left side, so −π/3
 * stays −π/3 after the first `%`; adding `tau` makes it 5π/3, and the second `%` folds back angles
 * that were already positive.
 */
const mod = (a: number) => ((a % tau) + tau) % tau;

/** Frames only when the test says so, at the times it gives. */
class ManualFrames implements FrameScheduler {
  /**
   * Keyed by handle so that `cancel` can drop one request; a Map also iterates in insertion order,
   * so callbacks run in the order they were requested.
   */
  private queue = new Map<number, (t: number) => void>();
  private next = 1;
  request(cb: (t: number) => void): number {
    this.queue.set(this.next, cb);
    return this.next++;
  }
  cancel(h: number): void {
    this.queue.delete(h);
  }
  get pending(): number {
    return this.queue.size;
  }
  /**
   * Takes a copy and empties the queue before running anything. A callback that asks for its next
   * frame while it runs lands in the fresh queue and waits for the next `frame` call; clearing
   * afterwards would throw that request away and stop the animation.
   */
  frame(t: number): void {
    const due = [...this.queue.values()];
    this.queue.clear();
    due.forEach((cb) => cb(t));
  }
}

/**
 * A timeout is a macrotask, so the microtasks already queued, and those they queue in turn, have
 * run by the time this resolves.
 */
const microtasks = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the spin curve', () => {
  // The rows have cube roots that are easy to follow: 0.125 gives 0.5, then 1 − 0.5³ = 0.875;
  // 0.001 gives 0.1, then 1 − 0.9³ = 0.271.
  test.each<[string, number, number]>([
    ['given 0, 0', 0, 0],
    ['given 1, 1', 1, 1],
    ['given 1/8, 1 − (1/2)³', 0.125, 0.875],
    ['given 1/1000 (5 ms of 5 s), over a quarter', 0.001, 0.271],
    ['given past the end, 1', 1.5, 1],
  ])('%s', (_n, x, y) => {
    expect(spinCurve(x)).toBeCloseTo(y, 12);
  });

  test('rises monotonically', () => {
    const values = Array.from({ length: 101 }, (_, i) => spinCurve(i / 100));
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
  });
});

describe('the wheel angle', () => {
  // At `spin: 1` the 100 turns are whole, so they vanish under `mod` and leave just the resting
  // angle to compare.
  const rest = { distance: 0, dragFactor: 0.01, spinning: false, turns: 100, alignmentOffset: 0 };

  test.each([1, 2, 3, 4, 5, 6])(
    'given %i items, each index rests with its slice centred up',
    (n) => {
      for (let i = 0; i < n; i++) {
        const b = wheelAngle({ ...rest, selected: i, itemCount: n, spin: 1 });
        // Slice i is centred on B + iα − π/2: straight up is −π/2.
        const centre = b + sliceStartAngle(i, n) + tau / n / 2;
        // Rounding can leave the angle a hair below 0, which `mod` would turn into almost `tau`
        // and fail the check. Shifting by 1e-12 before and taking it off after keeps such values
        // next to 0.
        expect(Math.abs(mod(centre + Math.PI / 2 + 1e-12) - 1e-12)).toBeLessThan(1e-9);
      }
    },
  );

  // Each row overrides part of one resting input. A drag of 100 at 0.01 rad per pixel gives 1 rad.
  // With no items the division would be 0 / 0, hence the row expecting 0. Index 7 of 6 is expected
  // as the raw −7/6 turn, one full turn short of index 1, because `wheelAngle` does not reduce its
  // result.
  test.each<[string, Partial<Parameters<typeof wheelAngle>[0]>, number]>([
    ['given a drag at rest, distance × f', { distance: 100 }, 1],
    ['given a drag while spinning, none of it', { distance: 100, spinning: true }, 0],
    ['given no items, 0 rather than NaN', { itemCount: 0, distance: 100, spin: 0.5 }, 0],
    ['given index 7 of 6, as index 1', { selected: 7 }, (-tau * 7) / 6],
    [
      'given a centre-right alignment, a quarter turn more',
      { alignmentOffset: Math.PI / 2 },
      Math.PI / 2,
    ],
  ])('%s', (_n, over, expected) => {
    const b = wheelAngle({ ...rest, selected: 0, itemCount: 6, spin: 0, ...over });
    expect(b).toBeCloseTo(expected, 12);
  });

  // The mean side of 400 × 800 is 600, so 6 / 600 = 0.01; for 390 × 844 it is 617.
  test.each<[string, number, number, number]>([
    ['given a 400 × 800 window, 0.01', 400, 800, 0.01],
    ['given a 390 × 844 window, 6 / 617', 390, 844, 6 / 617],
  ])('drag factor %s', (_n, w, h, f) => {
    expect(dragFactor(w, h)).toBeCloseTo(f, 12);
  });
});

describe('drags', () => {
  // The sides differ on purpose: the left half ends at x = 200 and the top half at y = 150, so a
  // mix-up of the two limits shows. `handlePanStart` puts the distance at 0, which makes the
  // result of one update its step alone.
  const physics = () => {
    const p = new CircularPanPhysics();
    p.size = { width: 400, height: 300 };
    p.handlePanStart();
    return p;
  };

  test.each<[string, [number, number], [number, number], number]>([
    ['given the right half moving down, clockwise', [300, 150], [0, 5], 5],
    ['given the right half moving up, anticlockwise', [300, 150], [0, -5], -5],
    ['given the left half moving up, clockwise', [100, 150], [0, -5], 5],
    ['given the left half moving down, anticlockwise', [100, 150], [0, 5], -5],
    ['given the top half moving right, clockwise', [200, 100], [5, 0], 5],
    ['given the top half moving left, anticlockwise', [200, 100], [-5, 0], -5],
    ['given the bottom half moving left, clockwise', [200, 200], [-5, 0], 5],
    ['given the bottom half moving right, anticlockwise', [200, 200], [5, 0], -5],
    // A zero component counts as up and left: in the left half "up" turns clockwise by 0.
    ['given zero deltas, no distance', [100, 100], [0, 0], 0],
    // The top half ends at half the smaller side (150), not half the height.
    ['given y exactly m/2 moving right, the top half', [200, 150], [5, 0], 5],
    ['given x exactly w/2 moving up, the left half', [200, 250], [0, -5], 5],
    ['given both parts, their sum', [300, 100], [3, 4], 7],
  ])('%s', (_n, [x, y], [dx, dy], distance) => {
    const p = physics();
    // For the last row, (300, 100) is in the right and top halves: 4 down on the right adds 4, 3
    // rightward on the top adds 3, together 7.
    p.handlePanUpdate({ x, y }, { x: dx, y: dy });
    // `toBe` tells 0 from −0. A zero component may come out of `handlePanUpdate` as −0, but added
    // to a distance of 0 it gives plain 0.
    expect(p.value.distance).toBe(distance);
  });

  // Both limits are strict and both must be passed, so a distance of exactly 100 fails. The
  // distance counts by size, whichever way the drag went, and the speed is the length of the
  // velocity: (150, 200) is 250 px/s, below 300.
  test.each<[string, number, [number, number], boolean]>([
    ['given 150 at 400 px/s, a fling', 150, [400, 0], true],
    ['given −150 at 400 px/s, a fling', -150, [0, -400], true],
    ['given 90 at 400 px/s, no fling', 90, [400, 0], false],
    ['given 150 at 250 px/s, no fling', 150, [150, 200], false],
    ['given 100 exactly, no fling', 100, [400, 0], false],
  ])('release %s', (_n, distance, [vx, vy], flung) => {
    const p = new CircularPanPhysics();
    // The state is set directly, since `handlePanEnd` reads the distance and the velocity but not
    // the area. The release must leave the distance untouched.
    p.value = new PanState(true, distance, false);
    p.handlePanEnd({ x: vx, y: vy });
    expect([p.value.isPanning, p.value.wasFlung, p.value.distance]).toEqual([
      false,
      flung,
      distance,
    ]);
  });

  // Each factor applies to the last handed value: 100 × 0.9 = 90, × 0.5 = 45, × 0.25 = 11.25.
  // Scaling the starting distance instead would give 50 on the second tick. The last factor is
  // exactly 0, so the final check can be exact.
  test('the glide back compounds (1 − g) on each tick and ends at 0', () => {
    const g = new GlideBack();
    g.start(100);
    const handed = [0.1, 0.5, 0.75, 1].map((v) => g.tick(v));
    expect(handed[0]).toBeCloseTo(90, 12);
    expect(handed[1]).toBeCloseTo(45, 12);
    expect(handed[2]).toBeCloseTo(11.25, 12);
    expect(handed[3]).toBe(0);
  });

  // Rows hold samples as time, x, y, then the time of release and the speed. In the last row the
  // cut-off is 200 − 100 = 100 and includes the sample at 100, so the speed is 40 px over 0.1 s =
  // 400; counting the sample at 0 as well would give 540 px over 0.2 s = 2700.
  test.each<[string, [number, number, number][], number, number]>([
    [
      'given two samples 50 ms apart, their speed',
      [
        [0, 0, 0],
        [50, 20, 0],
      ],
      50,
      400,
    ],
    ['given one sample, 0', [[0, 0, 0]], 0, 0],
    [
      'given samples older than 100 ms, 0',
      [
        [0, 0, 0],
        [10, 20, 0],
      ],
      300,
      0,
    ],
    [
      'given an old run then a recent pair, only the pair',
      [
        [0, 0, 0],
        [100, 500, 0],
        [150, 520, 0],
        [200, 540, 0],
      ],
      200,
      400,
    ],
  ])('release speed %s', (_n, samples, now, speed) => {
    const t = new VelocityTracker();
    samples.forEach(([ms, x, y]) => t.add(ms, x, y));
    expect(Math.hypot(t.velocity(now).x, t.velocity(now).y)).toBeCloseTo(speed, 6);
  });
});

describe('geometry', () => {
  test('a 400 × 400 box of six items', () => {
    const d = new WheelData({ width: 400, height: 400 }, 6, 'ltr');
    expect([d.smallerSide, d.radius, d.offset]).toEqual([400, 200, { x: 200, y: 200 }]);
    expect(d.itemAngle).toBe(1.0471975511965976);
    // The expected point lies 98 from the origin, half of 196, in the direction π/6, half of the
    // slice's sweep: 98 · cos(π/6) ≈ 84.87 and 98 · sin(π/6) = 49.
    const c = childCentre(196, d.itemAngle);
    expect(c.x).toBeCloseTo(84.870489570875, 9);
    expect(c.y).toBeCloseTo(49, 9);
  });

  test.each<[string, 'ltr' | 'rtl', { x: number; y: number }]>([
    ['left-to-right, the centre', 'ltr', { x: 300, y: 200 }],
    ['right-to-left, from the top right corner', 'rtl', { x: -100, y: 200 }],
  ])('a 600 × 400 box %s', (_n, dir, offset) => {
    expect(calculateWheelOffset({ width: 600, height: 400 }, dir)).toEqual(offset);
  });

  // The offsets grow clockwise from the top in steps of π/4, up to 7π/4 at the top left; `center`
  // shares 0 with `topCenter`.
  test.each<[WheelAlignment, number]>([
    ['topRight', 0.7853981633974483],
    ['centerRight', 1.5707963267948966],
    ['bottomRight', 2.356194490192345],
    ['bottomCenter', 3.141592653589793],
    ['bottomLeft', 3.9269908169872414],
    ['centerLeft', 4.71238898038469],
    ['topLeft', 5.497787143782138],
    ['topCenter', 0],
    ['center', 0],
  ])('alignment %s gives %d', (alignment, offset) => {
    expect(calculateAlignmentOffset(alignment)).toBe(offset);
  });

  // The wedge starts along the positive x axis and sweeps clockwise. A sixth ends at (100 · cos
  // 60°, 100 · sin 60°) = (50, 86.60254). Beyond half a turn the large-arc flag has to be 1,
  // otherwise SVG would draw the shorter way round.
  test.each<[string, number, string]>([
    ['given a sixth, one small arc', tau / 6, 'M0 0 L100 0 A100 100 0 0 1 50 86.60254 Z'],
    ['given three quarters, a large arc', (3 * tau) / 4, 'M0 0 L100 0 A100 100 0 1 1 0 -100 Z'],
    [
      'given one item, two half arcs, since one full arc draws nothing',
      tau,
      'M0 0 L100 0 A100 100 0 0 1 -100 0 A100 100 0 0 1 100 0 Z',
    ],
  ])('wedge path %s', (_n, angle, d) => {
    // A lone "-0" is read as "0" on both sides, so the sign of a rounded zero does not matter. The
    // lookahead leaves numbers such as "-0.5" alone.
    expect(svgPathData(buildSlicePath(100, angle)).replace(/-0(?=\s|$)/g, '0')).toBe(
      d.replace(/-0(?=\s|$)/g, '0'),
    );
  });

  // With y pointing down, (0, 1) is straight below the origin, so this also fixes positive angles
  // as clockwise. The cosine of π/2 is not exactly 0 in floating point, hence the tolerance.
  test('PointX.rotate of (1, 0) by π/2 is (0, 1)', () => {
    const p = PointX.rotate({ x: 1, y: 0 }, Math.PI / 2);
    expect(p.x).toBeCloseTo(0, 12);
    expect(p.y).toBeCloseTo(1, 12);
  });

  test('the pointer in 36 × 36: after the half turn the base runs along the top and the apex is at (18, 36)', () => {
    const pts = trianglePoints(36, 36).map((p) => halfTurn(p, 36, 36));
    expect(pts).toEqual([
      { x: 18, y: 36 },
      { x: 0, y: 0 },
      { x: 36, y: 0 },
      { x: 18, y: 36 },
    ]);
  });
});

describe('the index stream', () => {
  // The second listener multiplies by 10, so the 40 shows that the 4 added while nobody listened
  // was kept and went to the new listener, not the cancelled one.
  test('buffers until listened to, delivers by microtask, one listener, listenable after a cancel', async () => {
    const s = new IndexStream();
    s.add(3);
    const seen: number[] = [];
    const cancel = s.listen((i) => seen.push(i));
    expect(seen).toEqual([]);
    await microtasks();
    expect(seen).toEqual([3]);
    expect(() => s.listen(() => {})).toThrow();
    cancel();
    s.add(4);
    await microtasks();
    expect(seen).toEqual([3]);
    s.listen((i) => seen.push(i * 10));
    await microtasks();
    expect(seen).toEqual([3, 40]);
  });
});

describe('the spin', () => {
  // `turns` and `durationMs` are left out, so the tests below rely on the defaults of 100 turns
  // and 5 s. The fixed drag factor makes 10 px worth 0.1 rad.
  function wheel(n = 6) {
    const frames = new ManualFrames();
    const calls: string[] = [];
    const angles: number[] = [];
    const m = new WheelMotion({
      frames,
      onSpinStart: () => calls.push('start'),
      onSpinEnd: () => calls.push('end'),
      dragFactor: () => 0.01,
    });
    m.setItemCount(n);
    m.setWriter((a) => angles.push(a));
    return { m, frames, calls, angles };
  }

  // The target angle −2π · 3/6 = −π is written as soon as the index arrives, while the start
  // callback waits for a microtask. The first frame, at 1000, is time zero, so 5999 is still 1 ms
  // short and 6000 completes the run; the end callback then follows a microtask later.
  test('takes the new index before the first frame, turns 100 times over 5 s and ends once on it', async () => {
    const { m, frames, calls, angles } = wheel();
    m.onIndex(3);
    expect(angles.at(-1)).toBeCloseTo(-Math.PI, 12);
    expect(calls).toEqual([]);
    await microtasks();
    expect(calls).toEqual(['start']);
    frames.frame(1000);
    frames.frame(3500);
    expect(m.isSpinning).toBe(true);
    frames.frame(5999);
    await microtasks();
    expect(calls).toEqual(['start']);
    frames.frame(6000);
    expect(calls).toEqual(['start']);
    await microtasks();
    expect(calls).toEqual(['start', 'end']);
    expect(frames.pending).toBe(0);
    expect(angles.at(-1)).toBeCloseTo(-Math.PI + tau * 100, 9);
    // At rest the angle holds: a drag then moves it.
    m.physics.handlePanStart();
    // The area was never set and is 0 × 0, so the point (0, 0) counts as top left, where 10 px
    // upward is clockwise: 10 × 0.01 = 0.1 rad.
    m.physics.handlePanUpdate({ x: 0, y: 0 }, { x: 0, y: -10 });
    expect(angles.at(-1)! - (-Math.PI + tau * 100)).toBeCloseTo(0.1, 9);
  });

  // The run keeps its own clock: it still ends 5000 ms after its first frame and reports one start
  // and one end, but it lands on index 4.
  test('an index pushed mid-spin moves the target and starts nothing', async () => {
    const { m, frames, calls, angles } = wheel();
    m.onIndex(1);
    await microtasks();
    frames.frame(0);
    frames.frame(1000);
    m.onIndex(4);
    await microtasks();
    frames.frame(5000);
    await microtasks();
    expect(calls).toEqual(['start', 'end']);
    expect(mod(angles.at(-1)! + 1e-12)).toBeCloseTo(mod((-tau * 4) / 6), 9);
  });

  test('the same index twice spins 100 turns each time', async () => {
    const { m, frames, calls, angles } = wheel();
    for (const round of [1, 2]) {
      m.onIndex(2);
      await microtasks();
      // The first frame of each round must show the bare resting angle, so the second spin begins
      // from 0 turns again and not from the 100 already made. Halfway through the time the curve
      // stands at about 0.991, some 99 turns, well over the 90 checked below.
      frames.frame(round * 10_000);
      expect(angles.at(-1)).toBeCloseTo((-tau * 2) / 6, 9);
      frames.frame(round * 10_000 + 2500);
      const midway = angles.at(-1)!;
      expect(midway - (-tau * 2) / 6).toBeGreaterThan(tau * 90);
      frames.frame(round * 10_000 + 5000);
      await microtasks();
    }
    expect(calls).toEqual(['start', 'end', 'start', 'end']);
  });

  // The physics still counts the 50 px, but `wheelAngle` multiplies the drag by 0 while spinning,
  // so the last written angle stays exactly equal.
  test('a drag during a spin is followed but does not move the wheel', async () => {
    const { m, frames, angles } = wheel();
    m.onIndex(0);
    await microtasks();
    frames.frame(0);
    frames.frame(1000);
    const before = angles.at(-1)!;
    m.physics.handlePanStart();
    m.physics.handlePanUpdate({ x: 0, y: 0 }, { x: 0, y: -50 });
    expect(m.physics.value.distance).toBe(50);
    expect(angles.at(-1)).toBe(before);
  });

  test('an unmounted wheel never calls its end', async () => {
    const { m, frames, calls } = wheel();
    m.onIndex(2);
    await microtasks();
    frames.frame(0);
    m.unmount();
    // This frame would complete the run if it were still going; after the unmount it must neither
    // report an end nor request another frame.
    frames.frame(5000);
    await microtasks();
    expect(calls).toEqual(['start']);
    expect(frames.pending).toBe(0);
  });

  // The start is deferred to a microtask, so the unmount comes first and has to prevent it.
  test('an index pushed and unmounted before its microtask starts nothing', async () => {
    const { m, calls } = wheel();
    m.onIndex(2);
    m.unmount();
    await microtasks();
    expect(calls).toEqual([]);
  });

  test('a release glides back within 300 ms of frames', () => {
    const { m, frames, angles } = wheel();
    m.physics.size = { width: 300, height: 300 };
    m.physics.handlePanStart();
    // On the right half 40 px down is clockwise: 40 × 0.01 = 0.4 rad. The glide takes its time
    // zero from the frame at 100, is halfway at 250 and ends at 400 with exactly 0, leaving no
    // frame requested.
    m.physics.handlePanUpdate({ x: 250, y: 150 }, { x: 0, y: 40 });
    expect(angles.at(-1)).toBeCloseTo(0.4, 12);
    m.physics.handlePanEnd({ x: 0, y: 0 });
    frames.frame(100);
    frames.frame(250);
    expect(angles.at(-1)).toBeGreaterThan(0);
    frames.frame(400);
    expect(angles.at(-1)).toBe(0);
    expect(frames.pending).toBe(0);
  });
});
