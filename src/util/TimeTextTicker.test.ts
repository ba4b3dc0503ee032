/*
 * Runs the ticker against a simulated clock to check when it wakes, what the rows then show and
 * whether it leaves timers behind. World serves as both clock and timers: its `run` moves time
 * forward and fires what falls due, while `row` plays a list row that rereads its text when told.
 * The ticker and TimeUtil have to see the same World time, or the texts would not match the
 * wake-ups.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clockSlot, systemClock } from '@/platform/clock';
import { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import { TimeTextTicker, type TickTimers } from './TimeTextTicker';
import { TimeUtil } from './TimeUtil';

const base = 1741309502; // 2025-03-07 09:05:02 Shanghai

/** A clock and timers that move only when the test runs them. */
class World implements TickTimers {
  /**
   * Starts 200 ms into a second, so the next whole second is 800 ms away, not 1000.
   */
  nowMs = base * 1000 + 200;
  private nextId = 1;
  readonly pending = new Map<number, { at: number; fire: () => void }>();

  set(fire: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.set(id, { at: this.nowMs + ms, fire });
    return id;
  }

  clear(id: number): void {
    this.pending.delete(id);
  }

  run(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      // Sorted afresh each round, because a callback may set a new timer that also falls due
      // before `end`.
      const next = [...this.pending.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (next === undefined || next[1].at > end) break;
      this.pending.delete(next[0]);
      // Time stands at the due moment before the callback runs, so a wait it sets counts from
      // there, not from `end`.
      this.nowMs = next[1].at;
      next[1].fire();
    }
    this.nowMs = end;
  }
}

let world: World;
let lifecycle: FakeAppLifecycle;
let ticker: TimeTextTicker;

beforeEach(() => {
  world = new World();
  clockSlot.set({ nowMs: () => world.nowMs });
  lifecycle = new FakeAppLifecycle();
  ticker = new TimeTextTicker(lifecycle, world, () => world.nowMs);
});
afterEach(() => {
  ticker.dispose();
  clockSlot.set(systemClock);
});

/** A time text as a row shows it: read again each time the ticker tells it. */
function row(stamp: number) {
  const shown: string[] = [TimeUtil.getFormatTimeBlog(stamp)];
  const stop = ticker.watch(
    () => TimeUtil.blogTimeChangesAt(stamp),
    () => {
      const text = TimeUtil.getFormatTimeBlog(stamp);
      // Being told without a change of text adds no entry, so the lengths checked below count
      // changes.
      if (text !== shown.at(-1)) shown.push(text);
    },
  );
  return { shown, stop };
}

describe('TimeTextTicker', () => {
  test('given a comment a second old and a post 59 minutes old, one timer moves both', () => {
    const comment = row(base - 1);
    const post = row(base - 59 * 60);
    world.run(70_000);
    expect(comment.shown.slice(0, 3)).toEqual(['1秒前', '2秒前', '3秒前']);
    expect(comment.shown.at(-1)).toBe('1分钟前');
    // 1 to 59 seconds make 59 texts, and the first minute is the 60th; at the end the comment is
    // 71 seconds old.
    expect(comment.shown).toHaveLength(60);
    // The post goes from 3540 to 3610 seconds old and so passes the hour once.
    expect(post.shown).toEqual(['59分钟前', '1小时前']);
    expect(world.pending.size).toBe(1);
  });

  test.each<{ given: string; stamp: number; waiting: boolean }>([
    { given: 'a text older than a day, which holds', stamp: base - 2 * 86_400, waiting: false },
    { given: 'a text an hour old', stamp: base - 3600, waiting: true },
  ])('given $given, a timer only when it will change', ({ stamp, waiting }) => {
    row(stamp);
    expect(ticker.waiting).toBe(waiting);
  });

  test('given the last row gone, no timer is left', () => {
    const a = row(base - 5);
    const b = row(base - 600);
    a.stop();
    expect(ticker.waiting).toBe(true);
    b.stop();
    expect(ticker.waiting).toBe(false);
    expect(world.pending.size).toBe(0);
  });

  test('given the app in the background, it sleeps; back, every row reads the time again', () => {
    const comment = row(base - 1);
    lifecycle.emit('hidden');
    expect(world.pending.size).toBe(0);
    world.run(120_000);
    expect(comment.shown).toEqual(['1秒前']);
    lifecycle.emit('resumed');
    // 1 + 120 = 121 seconds, hence two minutes; the texts in between are skipped, not replayed.
    expect(comment.shown).toEqual(['1秒前', '2分钟前']);
    expect(ticker.waiting).toBe(true);
  });

  test('given a wait longer than a timer holds, it wakes a day on and waits again', () => {
    const future = base + 10 * 86_400;
    ticker.watch(
      () => future,
      () => {},
    );
    const [{ at }] = [...world.pending.values()];
    // The ten-day wait is cut to one day, 86,400 × 1000 ms. Nine days remain after it, so another
    // timer has to follow.
    expect(at - world.nowMs).toBe(86_400_000);
    world.run(86_400_000);
    expect(ticker.waiting).toBe(true);
  });
});
