import type { ScrollPositionHandle } from './ScrollController';
import { createClampingSimulation, type Curve, type Simulation } from './ScrollSimulation';

/**
 * Moves a native scroller by script: animated moves, and the fling after a mouse or stylus drag,
 * which browsers give no momentum of their own. A touch or a wheel turn stops either.
 */
export class NativeScrollDriver implements ScrollPositionHandle {
  private frame = 0;
  private finishMove: (() => void) | null = null;

  constructor(private readonly element: HTMLElement) {}

  /** Lets a touch or a wheel turn stop a running move; returns the release. */
  stopOnInput(): () => void {
    const element = this.element;
    const stop = () => this.stop();
    element.addEventListener('pointerdown', stop);
    element.addEventListener('wheel', stop, { passive: true });
    return () => {
      element.removeEventListener('pointerdown', stop);
      element.removeEventListener('wheel', stop);
      this.stop();
    };
  }

  get offset(): number {
    return this.element.scrollTop;
  }

  get maxExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  subscribe(listener: () => void): () => void {
    this.element.addEventListener('scroll', listener, { passive: true });
    return () => this.element.removeEventListener('scroll', listener);
  }

  jumpTo(target: number): void {
    this.stop();
    this.element.scrollTop = target;
  }

  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const from = this.element.scrollTop;
    return new Promise<void>((resolve) => {
      this.finishMove = resolve;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        this.element.scrollTop = from + (target - from) * curve(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else this.stop();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Moves by a drag delta; positive when the pointer moves down. */
  dragBy(delta: number): void {
    this.element.scrollTop -= delta;
  }

  /** Velocity positive toward the end, logical pixels per second. */
  fling(velocity: number): void {
    this.stop();
    const simulation: Simulation | null = createClampingSimulation(
      { offset: this.offset, minScrollExtent: 0, maxScrollExtent: this.maxExtent },
      velocity,
    );
    if (!simulation) return;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = (now - start) / 1000;
      const before = this.element.scrollTop;
      this.element.scrollTop = simulation.x(t);
      const stuck = this.element.scrollTop === before && t > 0;
      if (simulation.isDone(t) || stuck) this.frame = 0;
      else this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const finish = this.finishMove;
    this.finishMove = null;
    finish?.();
  }
}
