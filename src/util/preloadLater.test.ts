/*
 * Drives the preload queue on fake timers with loads that end on demand: held until opened, two in
 * flight, refilled as one settles. Queue, open flag and running count live at module level, so
 * each test imports the module anew after the reset in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/** A load that ends when the test says so. */
function gate() {
  let finish = () => {};
  const started = vi.fn();
  const load = () => {
    started();
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  };
  // The arrow reads `finish` when called; passing the variable itself would hand out the empty
  // function from before the load began.
  return { load, started, finish: () => finish() };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pages preloaded after the first screen', () => {
  test('nothing loads before the first screen is drawn, then two at a time in queue order', async () => {
    const { preloadLater, openPreloads } = await import('./preloadLater');
    const loads = [gate(), gate(), gate()];
    for (const g of loads) preloadLater(g.load);
    await vi.runAllTimersAsync();
    expect(loads.map((g) => g.started.mock.calls.length)).toEqual([0, 0, 0]);

    openPreloads();
    await vi.runAllTimersAsync();
    expect(loads.map((g) => g.started.mock.calls.length)).toEqual([1, 1, 0]);

    loads[0].finish();
    await vi.runAllTimersAsync();
    expect(loads[2].started).toHaveBeenCalledTimes(1);
  });

  test('a failed preload leaves the queue going', async () => {
    const { preloadLater, openPreloads } = await import('./preloadLater');
    const after = vi.fn(() => Promise.resolve());
    openPreloads();
    preloadLater(() => Promise.reject(new Error('chunk failed')));
    // Two failures take both places, so the third load starts only if a rejection gives its place
    // back.
    preloadLater(() => Promise.reject(new Error('chunk failed')));
    preloadLater(after);
    await vi.runAllTimersAsync();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
