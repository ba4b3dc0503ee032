import type { FrameScheduler } from '@/platform/frames';

const tau = 2 * Math.PI;

/**
 * The closed form of cubic-bezier(0, 1, 0, 1): both control points sit at (0, 1), so
 * x(t) = t³ and y(t) = 1 − (1 − t)³. It rises at once (about 27 turns of 100 in the first
 * 5 ms of a 5 s spin), which no CSS ease-out approximates.
 */
export function spinCurve(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return 1 - (1 - Math.cbrt(x)) ** 3;
}

export interface WheelAngleInput {
  selected: number;
  itemCount: number;
  /** The drag distance in logical pixels, clockwise positive. */
  distance: number;
  /** Radians per logical pixel of drag. */
  dragFactor: number;
  /** The curved spin value, 0 to 1. */
  spin: number;
  spinning: boolean;
  turns: number;
  alignmentOffset: number;
}

/**
 * The wheel's rotation B for one frame. At rest on index i slice i is centred straight up;
 * a drag moves the wheel only while it does not spin. No items give no rotation at all.
 */
export function wheelAngle(p: WheelAngleInput): number {
  if (p.itemCount <= 0) return 0;
  const a =
    (-tau * p.selected) / p.itemCount +
    p.distance * p.dragFactor * (p.spinning ? 0 : 1) +
    p.spin * tau * p.turns;
  return a + p.alignmentOffset;
}

/** Radians per logical pixel: 6 over the mean of the window's sides. */
export function dragFactor(windowWidth: number, windowHeight: number): number {
  return 6 / ((windowWidth + windowHeight) / 2);
}

/**
 * A 0 → 1 run over a duration on the frame clock. t0 is the first frame's timestamp, so
 * the run does not depend on when it was asked for; the frame that reaches 1 ends it.
 */
export class SpinController {
  value = 0;
  private handle: number | null = null;
  private finish: (() => void) | null = null;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly durationMs: number,
    private readonly onTick: (value: number) => void,
  ) {}

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  /** Resolves on the frame that reaches 1; never after `dispose`. */
  forward(): Promise<void> {
    this.stop();
    this.value = 0;
    this.onTick(0);
    return new Promise((resolve) => {
      this.finish = resolve;
      let t0: number | null = null;
      const step = (time: number) => {
        t0 ??= time;
        const x = this.durationMs <= 0 ? 1 : Math.min(1, (time - t0) / this.durationMs);
        this.value = x;
        this.onTick(x);
        if (x >= 1) {
          this.handle = null;
          const done = this.finish;
          this.finish = null;
          done?.();
          return;
        }
        this.handle = this.frames.request(step);
      };
      this.handle = this.frames.request(step);
    });
  }

  /** Stops where it is; a pending `forward` never resolves. */
  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
    this.finish = null;
  }
}
