import { useContext, useEffect, useState } from 'react';
import { afterPaint } from '@/widget/core/useAfterFirstFrame';
import { OwnRouteContext } from './backGuard';

/**
 * False while the page's route is still coming in, true from a task after the frame that ends
 * its entrance (at once for a page in no route): content that costs long tasks to build waits,
 * so it cannot hold up the entrance's last frames on a slow phone.
 */
export function useEntranceOver(): boolean {
  const controller = useContext(OwnRouteContext)?.controller;
  const coming = () => controller !== undefined && controller.status === 'forward';
  const [over, setOver] = useState(() => !coming());
  useEffect(() => {
    if (over || !controller) return;
    let cancel: (() => void) | undefined;
    const check = () => {
      if (coming() || cancel) return;
      cancel = afterPaint(() => setOver(true));
    };
    const off = controller.addStatusListener((status) => {
      if (status !== 'completed' || cancel) {
        check();
        return;
      }
      // A run completes in its last frame's callback: a task queued from there runs once that
      // frame is painted, one frame sooner than waiting for the next.
      const timer = setTimeout(() => setOver(true), 0);
      cancel = () => clearTimeout(timer);
    });
    check();
    return () => {
      off();
      cancel?.();
    };
    // `coming` reads only the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, over]);
  return over;
}
