import { useEffect, useState } from 'react';
import { framesSlot } from '@/platform/frames';

/** Replies drawn per frame: a long chain of them comes in parts, never in one long task. */
export const replyPart = 20;

/**
 * How many of `total` entries to draw: `part` in the first frame, `part` more in each frame
 * after, until all are drawn. Entries that arrive later are drawn the same way.
 */
export function useDrawnInParts(total: number, part: number = replyPart): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, part));
  useEffect(() => {
    if (drawn >= total) return;
    const frames = framesSlot.get();
    const handle = frames.request(() => setDrawn((d) => Math.min(total, d + part)));
    return () => frames.cancel(handle);
  }, [drawn, total, part]);
  return Math.min(drawn, total);
}
