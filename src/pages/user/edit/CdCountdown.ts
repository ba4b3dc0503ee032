/*
 * Counts a profile field's remaining wait down in a small store that React reads through
 * `useSyncExternalStore`. `load` fills the state from the server's reply and starts the interval,
 * and a paid reset ends the wait through `cleared`. Changes after construction pass through `set`,
 * which replaces the state object before it calls the listeners.
 */
import { HomeApi } from '@/http/HomeApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { TimeUtil } from '@/util/TimeUtil';
import { readCd, type CdField } from './profileEditRules';

export interface CdState {
  readonly cdSeconds: number;
  readonly resetCost: number;
}

/**
 * A field's change cool-down: loaded once, then lowered by exactly one a second. After the
 * load the clock is never read again. `dispose` stops the timer and drops a late reply.
 */
export class CdCountdown {
  private state: CdState = { cdSeconds: 0, resetCost: 0 };
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly field: CdField) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CdState => this.state;

  get cdSeconds(): number {
    return this.state.cdSeconds;
  }

  get resetCost(): number {
    return this.state.resetCost;
  }

  private set(next: CdState): void {
    // React compares snapshots by identity, so an edit in place would cause no render.
    this.state = next;
    // The copy lets a listener subscribe or leave during the round without disturbing the loop.
    for (const l of [...this.listeners]) l();
  }

  async load(login: YarvLogin): Promise<void> {
    const reply = await HomeApi.getUserEditCD(login);
    if (this.disposed) return;
    const read = readCd(reply, this.field, TimeUtil.now());
    if (read === null) return;
    this.set({ cdSeconds: read.cdSeconds, resetCost: read.cost });
    if (read.cdSeconds > 0) this.startTimer();
  }

  startTimer(): void {
    // Without this a second start would leave two intervals lowering the same count.
    this.stopTimer();
    this.timer = setInterval(() => {
      // Loaded with 3, the ticks give 2, 1 and 0; the fourth just stops the timer, so `running`
      // stays true for a second at zero.
      if (this.state.cdSeconds < 1) this.stopTimer();
      else this.set({ ...this.state, cdSeconds: this.state.cdSeconds - 1 });
    }, 1000);
  }

  /** A paid reset: no more countdown. */
  cleared(): void {
    this.stopTimer();
    if (!this.disposed) this.set({ ...this.state, cdSeconds: 0 });
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.listeners.clear();
  }
}
