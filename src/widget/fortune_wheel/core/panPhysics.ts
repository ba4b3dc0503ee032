import type { Point } from '../util';

/** One drag state: whether a drag runs, its signed distance (clockwise positive), a fling. */
export class PanState {
  constructor(
    readonly isPanning = false,
    readonly distance = 0,
    readonly wasFlung = false,
  ) {}

  copyWith(p: { distance?: number; isPanning?: boolean; wasFlung?: boolean }): PanState {
    return new PanState(
      p.isPanning ?? this.isPanning,
      p.distance ?? this.distance,
      p.wasFlung ?? this.wasFlung,
    );
  }
}

/** How far and how fast a drag must have gone to count as a fling. */
const flingDistance = 100;
const flingSpeed = 300;

/**
 * Turns drags over a circular target into a turn distance: a step counts clockwise when it
 * goes round the centre clockwise, judged by which half of the area the pointer is in.
 */
export class CircularPanPhysics {
  value = new PanState();
  /** The area the drags are measured in, set on every layout. */
  size = { width: 0, height: 0 };
  /** The glide back after a release. */
  readonly durationMs = 300;
  private readonly listeners = new Set<() => void>();

  setSize(size: { width: number; height: number }): void {
    this.size = size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: PanState): void {
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  handlePanStart(): void {
    this.set(new PanState(true, 0, false));
  }

  handlePanUpdate(localPosition: Point, delta: Point): void {
    const { width: w, height: h } = this.size;
    const m = Math.min(w, h);
    const top = localPosition.y <= m / 2;
    const left = localPosition.x <= w / 2;
    const up = delta.y <= 0;
    const leftward = delta.x <= 0;
    const dy = Math.abs(delta.y);
    const dx = Math.abs(delta.x);
    const vertical = (!left && !up) || (left && up) ? dy : -dy;
    const horizontal = (top && !leftward) || (!top && leftward) ? dx : -dx;
    this.set(this.value.copyWith({ distance: this.value.distance + vertical + horizontal }));
  }

  /** `velocity` in logical pixels per second. */
  handlePanEnd(velocity: Point): void {
    const speed = Math.hypot(velocity.x, velocity.y);
    const flung = Math.abs(this.value.distance) > flingDistance && speed > flingSpeed;
    this.set(
      this.value.copyWith(flung ? { isPanning: false, wasFlung: true } : { isPanning: false }),
    );
  }
}

/**
 * The distance handed to the wheel while it glides back: each tick multiplies the last
 * handed distance by (1 − g), g being the glide value of that tick, so the factors compound
 * and the distance is 0 once g reaches 1.
 */
export class GlideBack {
  private handed = 0;

  start(distance: number): void {
    this.handed = distance;
  }

  tick(g: number): number {
    this.handed *= 1 - g;
    return this.handed;
  }
}

/** Release speed from the pointer samples of the last ~100 ms. */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];
  private static readonly windowMs = 100;

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    const oldest = t - VelocityTracker.windowMs;
    while (this.samples.length > 2 && this.samples[0].t < oldest) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second; 0 with fewer than two samples or none recent. */
  velocity(now: number): Point {
    const recent = this.samples.filter((s) => s.t >= now - VelocityTracker.windowMs);
    if (recent.length < 2) return { x: 0, y: 0 };
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }
}
