/*
 * Drives the refresh header's state without a view, by calling the gesture methods and reading the
 * phase, the height and the number of refreshes. Pulls come either as distances measured by a
 * nested view or as finger positions, and both end with a release that refreshes only from the
 * armed phase. Handlers have to be set before a refresh runs, and the clock or the timers are
 * replaced before the state is used.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { setWindowSize } from '@/global';
import { fixClock, restoreClock } from '@/model/testing/json';
import { OtherUtil } from '@/util/OtherUtil';
import { pullFriction, RefreshState } from './RefreshState';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));

function world() {
  const header = OtherUtil.ListClassicHeader();
  const state = new RefreshState(header, OtherUtil.ListClassicFooter());
  let refreshes = 0;
  state.setHandlers({
    footer: 'idle',
    onRefresh: async () => {
      refreshes++;
    },
    onLoadMore: async () => {},
  });
  // The finger travel that just arms the header: with a friction of 0.5 it is twice the trigger
  // offset, so 0.5 of it stays a drag and 1.2 arms.
  const trigger = header.triggerOffset / pullFriction;
  return { state, trigger, refreshes: () => refreshes };
}

describe('a pull measured by a nested view', () => {
  test.each([
    {
      name: 'given a pull short of the trigger, released, nothing',
      by: 0.5,
      phase: 'drag',
      runs: 0,
    },
    {
      name: 'given a pull past the trigger, released, a refresh',
      by: 1.2,
      phase: 'armed',
      runs: 1,
    },
  ])('$name', async ({ by, phase, runs }) => {
    const w = world();
    w.state.pullTo(w.trigger * by);
    expect(w.state.phase).toBe(phase);
    w.state.end();
    await Promise.resolve();
    expect(w.refreshes()).toBe(runs);
  });

  test('a pull taken back to 0 closes the header; a pull while refreshing is ignored', async () => {
    const w = world();
    w.state.pullTo(w.trigger / 2);
    w.state.pullTo(0);
    expect(w.state.phase).toBe('idle');
    // Not awaited on purpose: the phase turns to processing before the first await, so the next
    // pull meets a running refresh.
    void w.state.refresh();
    w.state.pullTo(w.trigger * 2);
    expect(w.state.phase).toBe('processing');
  });
});

describe('the outcome of a refresh', () => {
  afterEach(restoreClock);

  test.each<{ name: string; outcome: boolean | void; phase: string; updated: boolean }>([
    { name: 'given page 1, done and a new time', outcome: true, phase: 'processed', updated: true },
    {
      name: 'given no word, done and a new time',
      outcome: undefined,
      phase: 'processed',
      updated: true,
    },
    {
      name: 'given a failure, failed and the old time',
      outcome: false,
      phase: 'failed',
      updated: false,
    },
  ])('$name', async ({ outcome, phase, updated }) => {
    // The clock is fixed before the state is built, because `updatedAt` is first read then.
    fixClock(1_767_225_600);
    const { state } = world();
    const before = state.updatedAt.getTime();
    state.setHandlers({
      footer: 'idle',
      onRefresh: async () => outcome,
      onLoadMore: async () => {},
    });
    fixClock(1_767_225_600 + 3600);
    await state.refresh();
    expect(state.phase).toBe(phase);
    // The header stays open at the trigger offset for a failure as well as a success.
    expect(state.headerHeight).toBe(OtherUtil.ListClassicHeader().triggerOffset);
    expect(state.updatedAt.getTime() - before).toBe(updated ? 3600_000 : 0);
    state.dispose();
  });
});

describe("a pull while the last refresh's outcome shows", () => {
  afterEach(() => vi.useRealTimers());

  // The outcome's time runs out while the finger is still down: the pull is the finger's.
  test.each([
    {
      name: 'given a pull past the trigger, released, a refresh',
      by: 1.2,
      runs: 1,
      ends: 'processed',
    },
    {
      name: 'given a pull short of the trigger, released, nothing',
      by: 0.5,
      runs: 0,
      ends: 'idle',
    },
  ])('$name', async ({ by, runs, ends }) => {
    vi.useFakeTimers();
    const w = world();
    await w.state.refresh();
    expect(w.state.phase).toBe('processed');
    w.state.begin(100, 0);
    w.state.move(100 + w.trigger * by, 0);
    // Fires the close timer left by the first refresh; the phase is now drag or armed, so it must
    // not close the header.
    vi.advanceTimersByTime(OtherUtil.ListClassicHeader().processedDurationMs);
    w.state.end();
    // One turn is enough for the instantly resolved refresh to reach its outcome.
    await Promise.resolve();
    expect(w.refreshes()).toBe(1 + runs);
    expect(w.state.phase).toBe(ends);
    w.state.dispose();
  });
});
