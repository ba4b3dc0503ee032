// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { defaultFrames, framesSlot } from '@/platform/frames';
import {
  ShellStages,
  STAGES_FALLBACK_MS,
  useBuiltStages,
  useMarkFirstContent,
} from './ShellStages';
import { remoteImageLoader } from './RemoteImageLoader';

// Frames from timers, so that fake timers drive them too.
beforeEach(() =>
  framesSlot.set({
    // The callback gets 0 as its frame time, so nothing driven through this slot can read elapsed
    // time from it.
    request: (cb) => setTimeout(() => cb(0), 16) as unknown as number,
    cancel: (h) => clearTimeout(h),
  }),
);
// Unmounting comes first, while the timer-based frames and any fake timers are still in place, so
// effect cleanups cancel their handles with the same kind of timer that issued them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  framesSlot.set(defaultFrames);
});

/** Every stage count the stages were drawn with, in order. */
function renderStages(settled: boolean) {
  const seen: number[] = [];
  function Probe() {
    const built = useBuiltStages();
    // Only changes are noted, so a redraw with the same count adds nothing, and an exact match on
    // the list shows that no stage was skipped.
    if (seen.at(-1) !== built) seen.push(built);
    return null;
  }
  function Feed({ settled }: { settled: boolean }) {
    useMarkFirstContent(settled);
    return null;
  }
  const view = (s: boolean) => (
    <ShellStages count={3}>
      <Probe />
      <Feed settled={s} />
    </ShellStages>
  );
  const result = render(view(settled));
  // The same tree is drawn again, so the shell keeps its state and only the feed's flag changes.
  return { seen, settle: () => result.rerender(view(true)) };
}

describe('the shell stages', () => {
  test('build nothing hidden until the first content is drawn, then one stage at a time', async () => {
    const { seen, settle } = renderStages(false);
    // Frames pass without content: nothing hidden is built.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(seen).toEqual([0]);

    settle();
    await vi.waitFor(() => expect(seen.at(-1)).toBe(3));
    expect(seen).toEqual([0, 1, 2, 3]);
  });

  test('build nothing hidden while the first content still loads its pictures', async () => {
    // The promise runs its executor at once, so this holds the real resolver before anything is
    // rendered.
    let picturesIn = () => {};
    vi.spyOn(remoteImageLoader, 'whenSettled').mockReturnValue(
      new Promise<void>((resolve) => (picturesIn = resolve)),
    );
    const { seen, settle } = renderStages(false);
    settle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(seen).toEqual([0]);

    picturesIn();
    await vi.waitFor(() => expect(seen.at(-1)).toBe(3));
  });

  test('build everything after a while when a first picture never comes', async () => {
    // The frames slot looks up `setTimeout` at each call, so its frames follow the fake clock
    // though it was set earlier.
    vi.useFakeTimers();
    vi.spyOn(remoteImageLoader, 'whenSettled').mockReturnValue(new Promise<void>(() => {}));
    const { seen, settle } = renderStages(false);
    settle();
    // 58 steps of 50 ms make 2900 ms. The picture timer starts only once the content is marked
    // drawn, so it is still pending here.
    for (let t = 0; t < STAGES_FALLBACK_MS - 100; t += 50)
      await act(() => vi.advanceTimersByTimeAsync(50));
    expect(seen).toEqual([0]);
    for (let t = 0; t < 1000; t += 50) await act(() => vi.advanceTimersByTimeAsync(50));
    expect(seen).toEqual([0, 1, 2, 3]);
  });

  test('build everything after a while when the content never settles', async () => {
    vi.useFakeTimers();
    // When the fallback marks the content drawn at 3000 ms, the unmocked loader has nothing
    // loading and settles at once. No second 3000 ms wait follows, so the 3900 ms run below is
    // enough.
    const { seen } = renderStages(false);
    // Each step lets React run the effects of the one before.
    const pass = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) await act(() => vi.advanceTimersByTimeAsync(50));
    };
    await pass(STAGES_FALLBACK_MS - 100);
    expect(seen).toEqual([0]);
    await pass(1000);
    expect(seen).toEqual([0, 1, 2, 3]);
  });

  test('build nothing more while the user scrolls, and go on once input has paused', async () => {
    vi.useFakeTimers();
    const { seen, settle } = renderStages(false);
    settle();
    const pass = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) {
        // A finger on the screen throughout.
        window.dispatchEvent(new Event('pointermove'));
        await act(() => vi.advanceTimersByTimeAsync(50));
      }
    };
    // Content and pictures are ready early in this second, so the input alone holds the count at
    // 0.
    await pass(1000);
    expect(seen).toEqual([0]);
    for (let t = 0; t < 1000; t += 50) await act(() => vi.advanceTimersByTimeAsync(50));
    expect(seen).toEqual([0, 1, 2, 3]);
  });

  test('outside a shell everything counts as built', () => {
    let built = 0;
    function Probe() {
      built = useBuiltStages();
      return null;
    }
    render(<Probe />);
    // With no provider above it, the probe reads the context's default.
    expect(built).toBe(Number.POSITIVE_INFINITY);
  });
});
