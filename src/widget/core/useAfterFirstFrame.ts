import { useEffect, useState, type ReactNode } from 'react';
import { framesSlot } from '@/platform/frames';
import { whenQuiet } from '@/platform/idle';

/** Runs `step` in a task of its own once the next frame has been painted; returns its cancel. */
export function afterPaint(step: () => void): () => void {
  const frames = framesSlot.get();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callback runs once that frame has been painted.
  const frame = frames.request(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    frames.cancel(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `step` once the next frame has been painted and no finger is on the screen (waiting at
 * most `idleTimeoutMs` for an idle moment once input has paused); returns its cancel.
 */
export function afterPaintWhenQuiet(step: () => void, idleTimeoutMs: number): () => void {
  let cancelQuiet = () => {};
  const cancelPaint = afterPaint(() => {
    cancelQuiet = whenQuiet(step, idleTimeoutMs);
  });
  return () => {
    cancelPaint();
    cancelQuiet();
  };
}

/**
 * False while a view draws its first frame, true once that frame is on screen: what the first
 * frame does not show is built right after it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    return afterPaint(() => setAfter(true));
  }, [after]);
  return after;
}

/** Draws its children from the frame after the one that first shows what is around them. */
export function AfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  return useAfterFirstFrame() ? children : null;
}
