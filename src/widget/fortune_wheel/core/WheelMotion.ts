import type { FrameScheduler } from '@/platform/frames';
import { CircularPanPhysics, GlideBack, type PanState } from './panPhysics';
import { SpinController, spinCurve, wheelAngle } from './spinMotion';

export interface WheelMotionOptions {
  frames: FrameScheduler;
  onSpinStart: () => void;
  onSpinEnd: () => void;
  /** Radians per logical pixel of drag, read on every frame. */
  dragFactor: () => number;
  turns?: number;
  durationMs?: number;
  alignmentOffset?: number;
}

/**
 * The wheel's motion without a view: the selected index, the spin and the drag with its
 * glide back. Callbacks are the ones it was built with, for its whole life.
 */
export class WheelMotion {
  selected = 0;
  private itemCount = 0;
  readonly physics = new CircularPanPhysics();
  private readonly spin: SpinController;
  private readonly glide: SpinController;
  private readonly glideBack = new GlideBack();
  private readonly turns: number;
  private readonly alignmentOffset: number;
  private handedDistance = 0;
  private gliding = false;
  private starting = false;
  private mounted = true;
  private lastPan: PanState;
  private unsubscribe: (() => void) | null = null;
  private write: (angle: number) => void = () => {};

  constructor(private readonly options: WheelMotionOptions) {
    this.turns = options.turns ?? 100;
    this.alignmentOffset = options.alignmentOffset ?? 0;
    this.spin = new SpinController(options.frames, options.durationMs ?? 5000, () => this.draw());
    this.glide = new SpinController(options.frames, this.physics.durationMs, (g) => {
      if (!this.gliding) return;
      this.handedDistance = this.glideBack.tick(g);
      this.draw();
    });
    this.lastPan = this.physics.value;
    this.subscribe();
  }

  private subscribe(): void {
    this.unsubscribe = this.physics.subscribe(() => this.onPan(this.physics.value));
  }

  /** Where the rotation goes whenever it changes: the view writes it to its node. */
  setWriter(write: (angle: number) => void): void {
    this.write = write;
  }

  setItemCount(n: number): void {
    this.itemCount = n;
  }

  get isSpinning(): boolean {
    return this.spin.isAnimating;
  }

  /** The rotation of this moment. */
  angle(): number {
    return wheelAngle({
      selected: this.selected,
      itemCount: this.itemCount,
      distance: this.handedDistance,
      dragFactor: this.options.dragFactor(),
      spin: spinCurve(this.spin.value),
      spinning: this.spin.isAnimating,
      turns: this.turns,
      alignmentOffset: this.alignmentOffset,
    });
  }

  private draw(): void {
    if (this.mounted) this.write(this.angle());
  }

  /** A new index moves the target at once; only an idle wheel starts a spin. */
  onIndex(index: number): void {
    this.selected = index;
    this.draw();
    if (this.spin.isAnimating || this.starting) return;
    this.starting = true;
    queueMicrotask(() => {
      this.starting = false;
      if (!this.mounted) return;
      this.options.onSpinStart();
      void this.spin.forward().then(() => {
        queueMicrotask(() => {
          if (this.mounted) this.options.onSpinEnd();
        });
      });
    });
  }

  private onPan(next: PanState): void {
    const was = this.lastPan;
    this.lastPan = next;
    if (next.isPanning && !was.isPanning) {
      this.glide.stop();
      this.gliding = false;
    } else if (!next.isPanning && was.isPanning) {
      this.gliding = true;
      this.glideBack.start(next.distance);
      void this.glide.forward();
      return;
    }
    if (!this.gliding) this.handedDistance = next.distance;
    this.draw();
  }

  mount(): void {
    this.mounted = true;
    if (this.unsubscribe === null) this.subscribe();
  }

  /** A spin under way stops without its end callback. */
  unmount(): void {
    this.mounted = false;
    this.starting = false;
    this.spin.stop();
    this.glide.stop();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
