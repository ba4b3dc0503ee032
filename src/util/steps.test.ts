/*
 * Checks that stepwise work gives the same result in one go and in slices, lets timers run in
 * between, and is closed when aborted.
 */
import { describe, expect, test } from 'vitest';
import { runSteps, runStepsInSlices } from './steps';

/** Steps of about `ms` each, counting how many ran, whether the work was ended. */
function work(count: number, ms: number) {
  const seen = { steps: 0, closed: false };
  function* steps(): Generator<void, number> {
    try {
      for (let i = 0; i < count; i++) {
        const end = performance.now() + ms;
        // Spinning blocks the thread, so a timer cannot fire during a step, only between slices.
        while (performance.now() < end);
        seen.steps++;
        yield;
      }
      return seen.steps;
    } finally {
      // Runs on an early close as well as at the normal end, which lets the abort test see that
      // the generator was not left suspended.
      seen.closed = true;
    }
  }
  return { seen, steps: steps() };
}

describe('stepwise work', () => {
  test('in one go, and in slices with the same result', async () => {
    expect(runSteps(work(5, 0).steps)).toBe(5);
    await expect(runStepsInSlices(work(5, 0).steps)).resolves.toBe(5);
  });

  test('in slices, timers run between slices', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    await runStepsInSlices(work(20, 10).steps);
    clearInterval(timer);
    expect(ticks).toBeGreaterThan(0);
  });

  test('an abort ends the work at the next slice with the reason', async () => {
    const { seen, steps } = work(1000, 10);
    const abort = new AbortController();
    const done = runStepsInSlices(steps, abort.signal);
    abort.abort(new Error('gone'));
    await expect(done).rejects.toThrow('gone');
    expect(seen.closed).toBe(true);
    expect(seen.steps).toBeLessThan(1000);
  });
});
