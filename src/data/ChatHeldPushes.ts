import type { AppLifecycle } from '@/platform/appLifecycle';

/** The first wait before held pushes are tried again; it doubles after each try that leaves some. */
export const HELD_RETRY_MS = 5000;
export const HELD_RETRY_MAX_MS = 60_000;

/** Nothing held; pushes held and waiting for a try; a try under way. */
export type HeldState = 'empty' | 'held' | 'writing';

/**
 * When the pushes the storage refused are tried again: after a while (twice as long after each
 * try that leaves some, up to a minute), whenever the app is shown, hidden or going away (a
 * closed page loses what memory held), and when asked. One try at a time, over every push held
 * when it starts; one asked for meanwhile runs once it ends. Pushes held during a try go in
 * behind those it leaves, so the list stays in arrival order.
 */
export class ChatHeldPushes<T> {
  state: HeldState = 'empty';
  private _waiting: T[] = [];
  private _trying: readonly T[] = [];
  private _running: Promise<void> | undefined;
  private _next: Promise<void> | undefined;
  private _retryMs = HELD_RETRY_MS;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopWatching: (() => void) | undefined;

  /**
   * @param tryStore stores what it can of the pushes given, in order, and resolves to those
   *   still refused, in order.
   */
  constructor(
    private readonly tryStore: (pushes: readonly T[]) => Promise<readonly T[]>,
    private readonly lifecycle: () => AppLifecycle,
  ) {}

  /** Every push held, the ones being tried included, oldest first. */
  get held(): readonly T[] {
    return this._trying.length === 0 ? this._waiting : [...this._trying, ...this._waiting];
  }

  /** Holds pushes the storage refused, behind those held; the next try is scheduled. */
  hold(pushes: readonly T[]): void {
    if (pushes.length === 0) return;
    this._waiting.push(...pushes);
    if (this.state === 'empty') this.state = 'held';
    this._schedule();
  }

  /** Tries every push held; settles once a try that took every push held now has ended. */
  retry(): Promise<void> {
    if (this._running) {
      this._next ??= this._running.then(() => {
        this._next = undefined;
        return this.retry();
      });
      return this._next;
    }
    if (this._waiting.length === 0) return Promise.resolve();
    const taken = this._waiting;
    this._waiting = [];
    this._trying = taken;
    this.state = 'writing';
    this._running = this.tryStore(taken)
      .catch(() => taken)
      .then((left) => {
        this._trying = [];
        this._waiting = [...left, ...this._waiting];
        this._running = undefined;
        this.state = this._waiting.length > 0 ? 'held' : 'empty';
        if (this.state === 'empty') this._stop();
        else if (left.length > 0) this._schedule();
      });
    return this._running;
  }

  /** Drops what is held and releases the timer and the observer. */
  dispose(): void {
    this._stop();
    this._waiting = [];
    this.state = 'empty';
  }

  private _schedule(): void {
    this._stopWatching ??= this.lifecycle().observe((state) => {
      if (state !== 'inactive') void this.retry();
    });
    if (this._timer !== undefined) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._retryMs = Math.min(this._retryMs * 2, HELD_RETRY_MAX_MS);
      void this.retry();
    }, this._retryMs);
  }

  private _stop(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._retryMs = HELD_RETRY_MS;
    this._stopWatching?.();
    this._stopWatching = undefined;
  }
}
