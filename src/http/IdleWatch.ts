export type TransferPhase = 'connect' | 'send' | 'receive';

/** One silence limit for every phase, or one per phase; 0 or less: no limit. */
export type IdleLimit = number | Readonly<Record<TransferPhase, number>>;

/**
 * A time-out that counts only silence: every sign of progress starts it again, so a large
 * upload that keeps moving never times out while a stalled one does.
 */
export class IdleWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: TransferPhase = 'connect';

  constructor(
    private readonly idleMs: IdleLimit,
    private readonly onIdle: (phase: TransferPhase) => void,
  ) {}

  start(phase: TransferPhase): void {
    this.progress(phase);
  }

  /** Notes progress in a phase and restarts the count. */
  progress(phase: TransferPhase): void {
    this.phase = phase;
    this.stop();
    const ms = typeof this.idleMs === 'number' ? this.idleMs : this.idleMs[phase];
    if (ms <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onIdle(this.phase);
    }, ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
