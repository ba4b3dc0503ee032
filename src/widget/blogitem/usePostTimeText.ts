import { useCallback, useSyncExternalStore } from 'react';
import { TimeUtil } from '@/util/TimeUtil';
import { timeTextTicker } from '@/util/TimeTextTicker';
import { useShown } from '@/widget/core/ShownScope';

const noWatch = () => () => {};

/**
 * A post or comment time ("5秒前") as it reads now, redrawn through the app's one ticker
 * whenever the text would change while its page is shown; a hidden page reads it again when
 * it shows.
 */
export function useBlogTimeText(stamp: number): string {
  const shown = useShown();
  const watch = useCallback(
    (onChange: () => void) =>
      timeTextTicker().watch(() => TimeUtil.blogTimeChangesAt(stamp), onChange),
    [stamp],
  );
  return useSyncExternalStore(shown ? watch : noWatch, () => TimeUtil.getFormatTimeBlog(stamp));
}

/** A card's post time: from its stamp when it has one, else the text it was stored with. */
export function usePostTimeText(stamp: number, stored: string): string {
  const text = useBlogTimeText(stamp > 0 ? stamp : 0);
  return stamp > 0 ? text : stored;
}
