import type { Curve, Simulation } from './ScrollSimulation';

/** The role of a position; compared wherever a role matters. */
export type PositionLabel = 'outer' | 'inner';

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export type BallisticMode = 'outer' | 'inner' | 'independent';

/** The combined range of a fling over the outer position and one inner position. */
export interface NestedScrollMetrics {
  minScrollExtent: number;
  maxScrollExtent: number;
  offset: number;
  viewportDimension: number;
  /** Part of the combined range over which the outer position moves. */
  rangeMin: number;
  rangeMax: number;
  /** Added to a combined value to give the outer offset. */
  correction: number;
}

export type ScrollActivity =
  | { kind: 'idle' }
  | { kind: 'hold' }
  | { kind: 'drag' }
  | {
      kind: 'ballistic';
      mode: BallisticMode;
      simulation: Simulation;
      metrics: NestedScrollMetrics | null;
      startedAt: number | null;
      elapsed: number;
    }
  | {
      kind: 'driven';
      from: number;
      to: number;
      durationMs: number;
      curve: Curve;
      startedAt: number | null;
      done: () => void;
    };

export const idleActivity: ScrollActivity = { kind: 'idle' };

export function isScrollingActivity(activity: ScrollActivity): boolean {
  return activity.kind === 'drag' || activity.kind === 'ballistic' || activity.kind === 'driven';
}

/**
 * One scrollable's offset and extents under clamping physics, with the update primitives the
 * coordinator shares drags, wheel steps and flings through. Offsets grow toward the end.
 */
export class NestedScrollPosition {
  offset: number;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  hasDimensions = false;
  /** True while a drag or wheel step that began on this position runs. */
  isActive = false;
  activity: ScrollActivity = idleActivity;
  /** The overscroll the last update reported (negative beyond the start); 0 when none. */
  lastOverscroll = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly label: PositionLabel,
    initialOffset = 0,
  ) {
    this.offset = initialOffset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Clamping physics accept a user offset unless the content is empty and at rest. */
  acceptsUserOffset(): boolean {
    return this.offset !== 0 || this.minScrollExtent !== this.maxScrollExtent;
  }

  /** The part of a move to `value` that the clamping physics refuse. */
  boundaryExcess(value: number): number {
    const pixels = this.offset;
    const min = this.minScrollExtent;
    const max = this.maxScrollExtent;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  /** Moves toward `value` as far as the physics allow; returns the refused overscroll. */
  setPixels(value: number): number {
    if (value === this.offset) return 0;
    const overscroll = this.boundaryExcess(value);
    const actual = value - overscroll;
    if (actual !== this.offset) this.setOffset(actual);
    this.lastOverscroll = overscroll;
    return overscroll;
  }

  /**
   * Applies a drag delta without entering overscroll (reducing one is allowed); returns the part
   * of the delta left unapplied.
   */
  applyClampedDragUpdate(delta: number): number {
    const lower = delta < 0 ? -Infinity : Math.min(this.minScrollExtent, this.offset);
    const upper =
      delta > 0 ? Infinity : this.offset < 0 ? 0 : Math.max(this.maxScrollExtent, this.offset);
    const old = this.offset;
    const next = clamp(this.offset - delta, lower, upper);
    if (next === this.offset) return delta;
    const overscroll = this.boundaryExcess(next);
    const actual = next - overscroll;
    if (actual !== this.offset) this.setOffset(actual);
    return delta + (actual - old);
  }

  /** Applies the whole drag delta; returns the overscroll the physics refused. */
  applyFullDragUpdate(delta: number): number {
    const next = this.offset - delta;
    if (next === this.offset) return 0;
    const overscroll = this.boundaryExcess(next);
    const actual = next - overscroll;
    if (actual !== this.offset) this.setOffset(actual);
    this.lastOverscroll = overscroll;
    return overscroll;
  }

  /** Applies a wheel delta within the extents; returns the part left unapplied. */
  applyClampedPointerSignalUpdate(delta: number): number {
    const lower = delta > 0 ? -Infinity : Math.min(this.minScrollExtent, this.offset);
    const upper = delta < 0 ? Infinity : Math.max(this.maxScrollExtent, this.offset);
    const old = this.offset;
    const next = clamp(this.offset + delta, lower, upper);
    if (next === this.offset) return delta;
    this.setOffset(next);
    return delta - (next - old);
  }

  /** Sets the offset and tells the listeners, as a jump does. */
  localJumpTo(value: number): void {
    if (value !== this.offset) this.setOffset(value);
  }

  /** Takes an offset the scrollable reached on its own (the browser clamped or moved it). */
  correctOffset(value: number): void {
    this.localJumpTo(value);
  }

  private setOffset(value: number): void {
    this.offset = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
