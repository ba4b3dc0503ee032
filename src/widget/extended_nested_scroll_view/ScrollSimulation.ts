/** Values below this magnitude count as zero when offsets are compared. */
const precisionTolerance = 1e-10;

export function isZero(value: number): boolean {
  return Math.abs(value) < precisionTolerance;
}

export function notZero(value: number): boolean {
  return Math.abs(value) > precisionTolerance;
}

/** A motion over time, in seconds since its start. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** A fling slows down below this speed (logical pixels per second) and stops. */
const stopVelocity = 30;
/** Exponential drag of a fling, per second; a 2,000 px/s flick travels about 650 px. */
const flingDrag = 3;

/** A fling that loses speed exponentially, as a thrown list does on a phone. */
export class FrictionSimulation implements Simulation {
  constructor(
    private readonly start: number,
    private readonly velocity: number,
  ) {}

  x(t: number): number {
    return this.start + (this.velocity * (1 - Math.exp(-flingDrag * t))) / flingDrag;
  }

  dx(t: number): number {
    return this.velocity * Math.exp(-flingDrag * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < stopVelocity;
  }
}

/** Brings an offset that lies beyond its extents back to the nearest one, critically damped. */
export class SpringBackSimulation implements Simulation {
  private static readonly omega = 20;

  constructor(
    private readonly start: number,
    private readonly end: number,
  ) {}

  x(t: number): number {
    // Land exactly on the extent so that the position ends in range.
    if (this.isDone(t)) return this.end;
    return this.spring(t);
  }

  private spring(t: number): number {
    const w = SpringBackSimulation.omega;
    return this.end + (this.start - this.end) * (1 + w * t) * Math.exp(-w * t);
  }

  dx(t: number): number {
    const w = SpringBackSimulation.omega;
    return -(this.start - this.end) * w * w * t * Math.exp(-w * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.spring(t) - this.end) < 0.5 && Math.abs(this.dx(t)) < stopVelocity;
  }
}

/** Metrics a clamping fling runs over. */
export interface SimulationMetrics {
  offset: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/**
 * The clamping physics' fling: springs back when out of range, nothing when already resting
 * against the extent it moves toward, else a friction fling.
 */
export function createClampingSimulation(
  metrics: SimulationMetrics,
  velocity: number,
): Simulation | null {
  const { offset, minScrollExtent: min, maxScrollExtent: max } = metrics;
  if (offset > max) return new SpringBackSimulation(offset, max);
  if (offset < min) return new SpringBackSimulation(offset, min);
  if (Math.abs(velocity) < stopVelocity) return null;
  if (velocity > 0 && offset >= max) return null;
  if (velocity < 0 && offset <= min) return null;
  return new FrictionSimulation(offset, velocity);
}

export type Curve = (t: number) => number;

/** Fast start, gentle arrival. */
export const easeOutCirc: Curve = (t) => Math.sqrt(1 - (t - 1) * (t - 1));
