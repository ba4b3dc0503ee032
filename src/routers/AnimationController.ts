/*
 * Moves one number between 0 and 1 over time and tells listeners when the value or the status
 * changes. `animateTo` stops the run in progress, records where the value stands and requests a
 * frame; each frame works the value out from the clock and requests the next until the time is up.
 * Both private setters skip an unchanged value, so listeners hear real changes only. A run's
 * promise resolves on a finish and on a stop alike, so a caller that must tell them apart has to
 * look at the status or value.
 */
import { nowMs } from '@/platform/clock';
import { framesSlot } from '@/platform/frames';
import { linear, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  from: number;
  to: number;
  startMs: number;
  durationMs: number;
  curve: Curve;
  resolve: () => void;
}

/**
 * A value between 0 and 1 animated on frames. The curve shapes the path of one run; the value
 * itself is what listeners read (a page route applies its own transition curve on top).
 */
export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | undefined;
  private frame: number | undefined;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(initial = 0) {
    this._value = clamp(initial);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Dragging sets the value directly, stopping any run. */
  set value(next: number) {
    this.stop();
    this.setValue(clamp(next));
    // Between the ends the old status stays: dragging from 1 to 0.7 leaves it 'completed', and
    // reaching 0 turns it to 'dismissed'.
    this.setStatus(this._value >= 1 ? 'completed' : this._value <= 0 ? 'dismissed' : this._status);
  }

  forward(durationMs: number, curve: Curve = linear): Promise<void> {
    return this.animateTo(1, durationMs, curve);
  }

  reverse(durationMs: number, curve: Curve = linear): Promise<void> {
    return this.animateTo(0, durationMs, curve);
  }

  /** Resolves when the run ends, or when a later run or `stop` replaces it. */
  animateTo(target: number, durationMs: number, curve: Curve = linear): Promise<void> {
    this.stop();
    const to = clamp(target);
    const direction: AnimationStatus = to >= this._value ? 'forward' : 'reverse';
    // With no time or no distance to cover, the end state is set within this call and no frame is
    // requested.
    if (durationMs <= 0 || to === this._value) {
      this.setValue(to);
      this.setStatus(to >= 1 ? 'completed' : to <= 0 ? 'dismissed' : direction);
      return Promise.resolve();
    }
    this.setStatus(direction);
    return new Promise<void>((resolve) => {
      this.run = { from: this._value, to, startMs: nowMs(), durationMs, curve, resolve };
      this.schedule();
    });
  }

  stop(): void {
    if (this.frame !== undefined) framesSlot.get().cancel(this.frame);
    this.frame = undefined;
    const run = this.run;
    this.run = undefined;
    run?.resolve();
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private schedule(): void {
    this.frame = framesSlot.get().request(() => this.tick());
  }

  private tick(): void {
    this.frame = undefined;
    const run = this.run;
    if (!run) return;
    // Progress follows elapsed time, not a count of frames: a linear run from 1 to 0 over 100 ms
    // shows 0.75 after 25 ms. The cap keeps a late last frame from passing the end.
    const t = Math.min(1, (nowMs() - run.startMs) / run.durationMs);
    this.setValue(run.from + (run.to - run.from) * run.curve(t));
    if (t < 1) {
      this.schedule();
      return;
    }
    // Cleared before status listeners hear of the end, so they see `isAnimating` false and can
    // start another run without this method wiping it.
    this.run = undefined;
    this.setStatus(run.to >= 1 ? 'completed' : run.to <= 0 ? 'dismissed' : this._status);
    run.resolve();
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this.valueListeners]) l(v);
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
