import { appLifecycleSlot, type AppLifecycle } from '@/platform/appLifecycle';
import { nowMs } from '@/platform/clock';

export interface TickTimers {
  set(fire: () => void, ms: number): number;
  clear(id: number): void;
}

const globalTimers: TickTimers = {
  set: (fire, ms) => Number(setTimeout(fire, ms)),
  clear: (id) => clearTimeout(id),
};

// Past this a timer's delay overflows; the texts are looked at again a day on instead.
const longestWaitMs = 86_400_000;

interface Watch {
  /** The Unix second at which the text next reads differently, or null when it holds. */
  readonly changesAt: () => number | null;
  readonly onChange: () => void;
  /** `changesAt` as last read. */
  due: number | null;
}

/**
 * One timer for every relative time text on the shown pages ("5秒前"): it wakes at the soonest
 * second at which one of them reads differently and tells those. It sleeps while the app is in
 * the background, and on the way back tells every text, since any of them may have moved.
 */
export class TimeTextTicker {
  private readonly watches = new Set<Watch>();
  private timer: number | null = null;
  private timerAt = Infinity;
  private asleep = false;
  private readonly stopObserving: () => void;

  constructor(
    lifecycle: AppLifecycle,
    private readonly timers: TickTimers = globalTimers,
    private readonly now: () => number = nowMs,
  ) {
    this.stopObserving = lifecycle.observe((state) => {
      if (state === 'resumed') {
        this.asleep = false;
        for (const w of [...this.watches]) {
          w.due = w.changesAt();
          w.onChange();
        }
        this.schedule();
      } else if (state !== 'inactive') {
        this.asleep = true;
        this.cancel();
      }
    });
  }

  /** Calls `onChange` whenever `changesAt` has come; the returned function stops it. */
  watch(changesAt: () => number | null, onChange: () => void): () => void {
    const w: Watch = { changesAt, onChange, due: changesAt() };
    this.watches.add(w);
    this.schedule();
    return () => {
      this.watches.delete(w);
      if (this.watches.size === 0) this.cancel();
    };
  }

  /** Whether a timer is set, for tests. */
  get waiting(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.stopObserving();
    this.watches.clear();
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.timerAt = Infinity;
  }

  private schedule(): void {
    if (this.asleep) return;
    let soonest = Infinity;
    for (const w of this.watches) soonest = Math.min(soonest, w.due ?? Infinity);
    const at = soonest * 1000;
    if (at === this.timerAt) return;
    this.cancel();
    if (at === Infinity) return;
    this.timerAt = at;
    const wait = Math.min(Math.max(at - this.now(), 0), longestWaitMs);
    this.timer = this.timers.set(() => this.fire(), wait);
  }

  private fire(): void {
    this.timer = null;
    this.timerAt = Infinity;
    const now = this.now();
    for (const w of [...this.watches]) {
      if (w.due === null || w.due * 1000 > now) continue;
      w.due = w.changesAt();
      w.onChange();
    }
    this.schedule();
  }
}

let shared: TimeTextTicker | undefined;

/** The app's one ticker. */
export function timeTextTicker(): TimeTextTicker {
  return (shared ??= new TimeTextTicker(appLifecycleSlot.get()));
}
