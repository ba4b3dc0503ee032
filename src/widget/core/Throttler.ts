/**
 * Runs the first tap at once and drops every further tap until its period has passed, counted
 * from the accepted tap (not from the end of the action), so a double tap cannot send twice.
 */
export class Throttler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private busy = false;

  constructor(readonly period = 1000) {}

  /** Runs the action now, or drops it (never queues it) while the throttle is closed. */
  run(action: () => void): void {
    if (this.busy) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.busy = false;
    }, this.period);
    this.busy = true;
    // An action that throws leaves the throttle closed until the timer fires.
    action();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
