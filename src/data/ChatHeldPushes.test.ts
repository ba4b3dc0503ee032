/*
 * Checks when refused pushes are tried again and in which order they stay held. Each test drives
 * `ChatHeldPushes` through `hold`, `retry`, lifecycle events or faked timers, then reads the
 * recorded tries and the `held` list and `state`. Most tests take their parts from `world()`,
 * whose store refuses chosen names and can be kept busy by a gate, so that calls can be made while
 * a try is under way.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppLifecycleState } from '@/platform/appLifecycle';
import { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import { ChatHeldPushes, HELD_RETRY_MAX_MS, HELD_RETRY_MS } from './ChatHeldPushes';

/** A store that refuses the names in `refused` and records each try. */
function world() {
  const lifecycle = new FakeAppLifecycle();
  const refused = new Set<string>();
  const tries: string[][] = [];
  let gate: Promise<void> = Promise.resolve();
  const held = new ChatHeldPushes<string>(
    async (pushes) => {
      tries.push([...pushes]);
      await gate;
      return pushes.filter((p) => refused.has(p));
    },
    () => lifecycle,
  );
  return {
    lifecycle,
    refused,
    tries,
    held,
    /** Keeps the next tries running until the returned function is called. */
    hold(): () => void {
      // A promise runs its executor at once, so `open` is already the real resolver when this
      // function returns.
      let open = () => {};
      gate = new Promise((resolve) => (open = resolve));
      return () => {
        // The gate is replaced before it is opened, so the try that follows the released one
        // passes straight through.
        gate = Promise.resolve();
        open();
      };
    },
  };
}

// Only the two timer functions are faked; promises keep settling by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('when held pushes are tried again', () => {
  test.each<{ name: string; state: AppLifecycleState; tries: number }>([
    { name: 'given the app shown again, a try', state: 'resumed', tries: 1 },
    { name: 'given the app hidden, a try', state: 'hidden', tries: 1 },
    { name: 'given the app paused, a try', state: 'paused', tries: 1 },
    { name: 'given the page going away, a try', state: 'detached', tries: 1 },
    { name: 'given the app only inactive, none', state: 'inactive', tries: 0 },
  ])('$name', async ({ state, tries }) => {
    const w = world();
    w.refused.add('a');
    w.held.hold(['a']);
    w.lifecycle.emit(state);
    // Advancing by 0 lets promises settle without reaching the 5 s timer, so a recorded try comes
    // from the event alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.tries).toHaveLength(tries);
  });

  test('given tries that leave the push, each wait is twice the last, up to a minute', async () => {
    const w = world();
    w.refused.add('a');
    w.held.hold(['a']);
    const waits: number[] = [];
    let at = 0;
    for (let i = 0; i < 6; i++) {
      const before = w.tries.length;
      while (w.tries.length === before) {
        // The async advance also lets the try finish, so the next timer is set at the same faked
        // moment and the waits measure exactly. The timer doubles the wait before trying: 5, 10,
        // 20, 40, then min(80, 60) = 60 s.
        await vi.advanceTimersByTimeAsync(1000);
        at += 1000;
      }
      waits.push(at);
      at = 0;
    }
    expect(waits).toEqual([5, 10, 20, 40, 60, 60].map((s) => s * 1000));
    expect(HELD_RETRY_MS).toBe(5000);
    expect(HELD_RETRY_MAX_MS).toBe(60_000);
  });

  test('given every push stored, empty: later events and timers try nothing, and a new hold waits 5 s again', async () => {
    const w = world();
    w.refused.add('a');
    w.held.hold(['a']);
    await vi.advanceTimersByTimeAsync(HELD_RETRY_MS);
    w.refused.clear();
    // The timed try left a 10 s timer behind. This one empties the list, which clears that timer,
    // drops the observer and puts the wait back to 5 s.
    await w.held.retry();
    expect(w.held.state).toBe('empty');
    expect(w.held.held).toEqual([]);
    w.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(HELD_RETRY_MAX_MS);
    expect(w.tries).toEqual([['a'], ['a']]);
    w.held.hold(['b']);
    await vi.advanceTimersByTimeAsync(HELD_RETRY_MS);
    expect(w.tries).toEqual([['a'], ['a'], ['b']]);
  });

  test('given a try asked for while one runs, one more after it over all held then, in arrival order', async () => {
    const w = world();
    w.refused.add('a');
    w.held.hold(['a', 'b']);
    const open = w.hold();
    const first = w.held.retry();
    expect(w.held.state).toBe('writing');
    w.held.hold(['c']);
    expect(w.held.held).toEqual(['a', 'b', 'c']);
    const second = w.held.retry();
    const third = w.held.retry();
    // The first try took a and b, so c needs another one. Both later requests share that single
    // follow-up, which starts with the refused a ahead of c.
    expect(third).toBe(second);
    open();
    await Promise.all([first, second]);
    expect(w.tries).toEqual([
      ['a', 'b'],
      ['a', 'c'],
    ]);
    expect(w.held.held).toEqual(['a']);
    expect(w.held.state).toBe('held');
  });

  test('given a store that throws, every push stays held in order', async () => {
    const lifecycle = new FakeAppLifecycle();
    const held = new ChatHeldPushes<string>(
      () => Promise.reject(new Error('engine gone')),
      () => lifecycle,
    );
    held.hold(['a', 'b']);
    // The rejection is turned into "everything still refused", so this await resolves instead of
    // throwing.
    await held.retry();
    expect(held.held).toEqual(['a', 'b']);
    expect(held.state).toBe('held');
  });

  test('dispose drops the pushes and releases the timer and the observer', async () => {
    const w = world();
    w.held.hold(['a']);
    w.held.dispose();
    w.lifecycle.emit('resumed');
    // A minute is well past the 5 s timer that `hold` set, so a timer left running would show up
    // as a try.
    await vi.advanceTimersByTimeAsync(HELD_RETRY_MAX_MS);
    expect(w.tries).toEqual([]);
    expect(w.held.state).toBe('empty');
  });
});
