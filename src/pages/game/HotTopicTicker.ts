import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { clampTopicIndex } from './gameDetailRules';

/** The timers the ticker runs on; tests pass a manual one. */
export interface TickerTimers {
  set(step: () => void, ms: number): number;
  clear(id: number): void;
}

export const browserTimers: TickerTimers = {
  set: (step, ms) => window.setTimeout(step, ms),
  clear: (id) => window.clearTimeout(id),
};

/** One user-perceived character is typed every this many ms. */
export const typeStepMs = 40;
/** A finished topic stays this long before the next is typed. */
export const holdMs = 4000;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * The header's hot topics typed out one after another without end. `index` is the topic shown;
 * a new list continues at the same place, clamped into it.
 */
export class HotTopicTicker extends ChangeNotifier {
  index = 0;
  /** Characters of the current topic typed so far. */
  typed = 0;
  private topics: string[][] = [];
  private timer: number | null = null;
  private running = false;

  constructor(private readonly timers: TickerTimers = browserTimers) {
    super();
  }

  /** The part of the current topic on screen. */
  get text(): string {
    return (this.topics[this.index] ?? []).slice(0, this.typed).join('');
  }

  /** The topic a tap opens: the current one, clamped into the list. */
  currentTopicIndex(): number {
    return clampTopicIndex(this.index, this.topics.length);
  }

  setTopics(topics: readonly string[]): void {
    const next = topics.map(graphemes);
    const same =
      next.length === this.topics.length &&
      next.every((t, i) => t.join('') === this.topics[i].join(''));
    if (same) return;
    this.topics = next;
    const clamped = clampTopicIndex(this.index, next.length);
    if (clamped !== this.index) {
      this.index = clamped;
      this.typed = 0;
    }
    this.typed = Math.min(this.typed, this.topics[this.index]?.length ?? 0);
    if (this.running) this.schedule();
    this.notifyListeners();
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    const topic = this.topics[this.index];
    if (!this.running || topic === undefined) return;
    if (this.typed < topic.length) {
      this.timer = this.timers.set(() => {
        this.typed += 1;
        this.notifyListeners();
        this.schedule();
      }, typeStepMs);
      return;
    }
    this.timer = this.timers.set(() => {
      this.index = (this.index + 1) % this.topics.length;
      this.typed = 0;
      this.notifyListeners();
      this.schedule();
    }, holdMs);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
