/*
 * Checks which taps a Throttler runs and which it drops, on fake timers that move only when a test
 * advances them. The table replays a series of taps at set times, and the tests after it cover
 * slow and throwing actions, separate instances and disposal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Throttler } from './Throttler';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface TapRow {
  name: string;
  period?: number;
  /** Milliseconds after the first tap at which each further tap comes. */
  taps: number[];
  runs: number;
}

describe('Throttler', () => {
  test.each<TapRow>([
    { name: 'given one tap, it runs at once', taps: [], runs: 1 },
    { name: 'given a second tap 500 ms later, it is dropped', taps: [500], runs: 1 },
    { name: 'given a second tap 1100 ms later, both run', taps: [1100], runs: 2 },
    { name: 'given a tap exactly at the period, it runs', taps: [1000], runs: 2 },
    { name: 'given a tap 999 ms later, it is dropped', taps: [999], runs: 1 },
    {
      name: 'given the SMS period and a tap at 1200 ms, it is dropped',
      period: 1500,
      taps: [1200],
      runs: 1,
    },
    {
      name: 'given taps at 400, 900 and 1000 ms, only the first and the 1000 ms tap run',
      taps: [400, 900, 1000],
      runs: 2,
    },
    {
      name: 'given taps at 1000 and 1500 ms, the period restarts from the accepted tap',
      taps: [1000, 1500, 2000],
      runs: 3,
    },
  ])('$name', ({ period, taps, runs }) => {
    // A row without a period passes undefined, which selects the constructor's default of 1000 ms.
    const t = new Throttler(period);
    const action = vi.fn();
    t.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    let at = 0;
    for (const when of taps) {
      // Tap times count from the first tap, so the clock moves by the difference: 400, 900 and
      // 1000 advance it by 400, 500 and 100. A timer due exactly at the new time fires during the
      // advance, before the tap, which is why a tap at 1000 runs.
      vi.advanceTimersByTime(when - at);
      at = when;
      t.run(action);
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  test('given dropped taps, nothing is queued for later', () => {
    const t = new Throttler();
    const action = vi.fn();
    t.run(action);
    t.run(action);
    t.run(action);
    // Going far past the period would bring out a dropped tap that had been kept for later.
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('given an action that starts slow work, the period counts from the tap, not its end', async () => {
    const t = new Throttler();
    // Replaced by the promise's resolver when the action runs; until finish is called at the end,
    // that work is still pending while the second tap is accepted.
    let finish = () => {};
    const action = vi.fn(() => {
      void new Promise<void>((r) => (finish = r));
    });
    t.run(action);
    vi.advanceTimersByTime(1000);
    t.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    finish();
  });

  test('given an action that throws, the throttle stays closed until its timer fires', () => {
    const t = new Throttler();
    expect(() =>
      t.run(() => {
        // The error passes through run to the caller, after run has already started the timer and
        // closed the throttle.
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const next = vi.fn();
    t.run(next);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    t.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('given two throttles, a tap on one never blocks the other', () => {
    const a = new Throttler();
    const b = new Throttler();
    const act = vi.fn();
    a.run(act);
    b.run(act);
    expect(act).toHaveBeenCalledTimes(2);
  });

  test('given dispose, the pending timer is cancelled', () => {
    const t = new Throttler();
    t.run(() => {});
    t.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
