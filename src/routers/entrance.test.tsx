// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { defaultFrames, framesSlot } from '@/platform/frames';
import { SlideRightRoute, type AppRoute } from './AppRoute';
import { OwnRouteContext } from './backGuard';
import { useEntranceOver } from './entrance';

beforeEach(() => {
  vi.useFakeTimers();
  // Frames from timers, so that fake timers drive them too.
  framesSlot.set({
    // Looks up `setTimeout` and `Date.now` at call time, so both follow the fake clock and a
    // frame's timestamp agrees with the time advanced.
    request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
    cancel: (h) => clearTimeout(h),
  });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers cancelled by effect cleanups
  // belong to the same clock that set them.
  cleanup();
  vi.useRealTimers();
  framesSlot.set(defaultFrames);
});

/**
 * The returned array is live: later renders append to it, and repeats are dropped, so it lists
 * changes of value rather than renders.
 */
function renderIn(route: AppRoute | null) {
  const seen: boolean[] = [];
  function Probe() {
    const over = useEntranceOver();
    if (seen.at(-1) !== over) seen.push(over);
    return null;
  }
  render(
    <OwnRouteContext.Provider value={route}>
      <Probe />
    </OwnRouteContext.Provider>,
  );
  return seen;
}

const pass = async (ms: number) => {
  // Each 20 ms step has its own `act`, so effects and state updates settle before the next; `ms`
  // rounds up, 30 advancing 40.
  for (let t = 0; t < ms; t += 20) await act(() => vi.advanceTimersByTimeAsync(20));
};

describe('useEntranceOver', () => {
  test('false while the route comes in, true only after a frame that ends it', async () => {
    const route = new SlideRightRoute(null);
    void route.controller.forward(300);
    const seen = renderIn(route);
    await pass(280);
    expect(seen).toEqual([false]);
    await pass(100);
    expect(seen).toEqual([false, true]);
  });

  test('true in the task right after the frame that ends the entrance, not a frame later', async () => {
    const route = new SlideRightRoute(null);
    void route.controller.forward(300);
    const seen = renderIn(route);
    // Frames come every 16 ms: the one at 304 ms ends the run, the next would be at 320 ms.
    await act(() => vi.advanceTimersByTimeAsync(303));
    expect(seen).toEqual([false]);
    // Reaches 308 ms, past the frame at 304 but short of 320, so waiting for another frame would
    // fail here.
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(seen).toEqual([false, true]);
  });

  test.each<{ name: string; route: () => AppRoute | null }>([
    { name: 'no route', route: () => null },
    {
      name: 'a route already in',
      route: () => {
        const route = new SlideRightRoute(null);
        route.controller.value = 1;
        return route;
      },
    },
  ])('given $name, true at once', ({ route }) => {
    // A lone `true` also proves the first render never returned `false`.
    expect(renderIn(route())).toEqual([true]);
  });
});
