import { useEffect, useState } from 'react';
import { nowMs } from '@/platform/clock';
import { TimeUtil } from '@/util/TimeUtil';

// Past this a timer's delay overflows; the label is looked at again a day on instead.
const longestWaitMs = 86_400_000;

/**
 * A card's post time as it reads now, redrawn whenever the text would change: from its stamp
 * when it has one, else the text it was stored with.
 */
export function usePostTimeText(stamp: number, stored: string): string {
  const [beat, setBeat] = useState(0);
  useEffect(() => {
    if (stamp <= 0) return undefined;
    const at = TimeUtil.blogTimeChangesAt(stamp);
    if (at === null) return undefined;
    const wait = Math.min(Math.max(at * 1000 - nowMs(), 0), longestWaitMs);
    const timer = setTimeout(() => setBeat((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [stamp, beat]);
  return stamp > 0 ? TimeUtil.getFormatTimeBlog(stamp) : stored;
}
