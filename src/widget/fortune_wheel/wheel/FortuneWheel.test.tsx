// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { defaultFrames, framesSlot, type FrameScheduler } from '@/platform/frames';
import { IndexStream } from '../core/IndexStream';
import { FortuneWheel } from './FortuneWheel';

class ManualFrames implements FrameScheduler {
  private queue = new Map<number, (t: number) => void>();
  private next = 1;
  request(cb: (t: number) => void): number {
    this.queue.set(this.next, cb);
    return this.next++;
  }
  cancel(h: number): void {
    this.queue.delete(h);
  }
  /**
   * Callbacks requested during this frame wait for the next one, because the queue is emptied
   * before the copies run.
   */
  frame(t: number): void {
    const due = [...this.queue.values()];
    this.queue.clear();
    due.forEach((cb) => cb(t));
  }
}

let frames: ManualFrames;
// The slot must be filled before a render: `FortuneWheel` reads it once, when it creates its
// motion.
beforeEach(() => {
  frames = new ManualFrames();
  framesSlot.set(frames);
  // jsdom has no `ResizeObserver`, and the wheel constructs one when it mounts. This one never
  // reports, so the wheel measures itself just on mounting.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
// Unmounting comes first, so that the wheels' cleanups still run against the manual frames and the
// stub.
afterEach(() => {
  cleanup();
  framesSlot.set(defaultFrames);
  vi.unstubAllGlobals();
});

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ style: { color: 0xfffbf7eb }, child: `slot ${i}` }));

function wheel(stream: IndexStream, n: number, onSpinStart: () => void, onSpinEnd: () => void) {
  return (
    <StrictMode>
      <FortuneWheel
        items={items(n)}
        selected={stream}
        indicators={[]}
        onSpinStart={onSpinStart}
        onSpinEnd={onSpinEnd}
        foreImage={<span>fore</span>}
        sliceInset={4}
      />
    </StrictMode>
  );
}

/**
 * The timeout lets pending microtasks deliver the index; `act` applies the React work they cause
 * before the test goes on.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const turn = () => screen.getByTestId('wheel-turn').style.transform;

describe('the wheel view', () => {
  // StrictMode runs the effects, cleans them up and runs them again, so the stream is listened to,
  // cancelled and listened to anew. The buffered 3 must survive that and start one spin, not two.
  test('under StrictMode an index pushed before mounting spins once, with the first callbacks', async () => {
    const stream = new IndexStream();
    stream.add(3);
    const first = { start: vi.fn(), end: vi.fn() };
    const later = { start: vi.fn(), end: vi.fn() };
    const view = render(wheel(stream, 6, first.start, first.end));
    await flush();
    view.rerender(wheel(stream, 6, later.start, later.end));
    expect(first.start).toHaveBeenCalledTimes(1);
    act(() => frames.frame(0));
    // At the first frame the spin value is 0, leaving the resting angle of index 3: −2π · 3/6 =
    // −π.
    expect(turn()).toBe(`rotate(${-Math.PI}rad)`);
    act(() => frames.frame(5000));
    await flush();
    expect(first.end).toHaveBeenCalledTimes(1);
    expect([later.start, later.end].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(screen.getAllByTestId('wheel-slice')).toHaveLength(6);
  });

  test('a wheel removed mid-spin never calls its end', async () => {
    const stream = new IndexStream();
    const end = vi.fn();
    const view = render(wheel(stream, 6, () => {}, end));
    stream.add(1);
    await flush();
    act(() => frames.frame(0));
    view.unmount();
    // Past the 5 s a spin lasts, so a run that outlived the wheel would finish here.
    frames.frame(6000);
    await flush();
    expect(end).not.toHaveBeenCalled();
  });

  test('no items draw no slices and leave the fore picture unturned', async () => {
    const stream = new IndexStream();
    render(
      wheel(
        stream,
        0,
        () => {},
        () => {},
      ),
    );
    stream.add(2);
    await flush();
    act(() => frames.frame(0));
    act(() => frames.frame(2000));
    expect(screen.queryAllByTestId('wheel-slice')).toHaveLength(0);
    // `wheelAngle` returns 0 without items whatever the spin value, so 2 s after the first frame
    // there is still no turn.
    expect(turn()).toBe('rotate(0rad)');
    expect(screen.getByText('fore')).toBeTruthy();
  });
});
