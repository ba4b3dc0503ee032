import { useEffect, useEffectEvent } from 'react';
import { SocialEventBus } from './SocialEventBus';
import { SocialEventCursor, type FreshSocialRecords } from './SocialEventCursor';

/**
 * Hears the social bus while mounted and hands the latest callback only the records it has
 * not had yet; it looks for its own post or user among them.
 */
export function useSocialEvents(
  onRecords: (fresh: FreshSocialRecords) => void,
  bus: SocialEventBus = SocialEventBus.instance,
): void {
  const onFresh = useEffectEvent(onRecords);
  useEffect(() => {
    const cursor = new SocialEventCursor();
    return bus.subscribe(() => onFresh(cursor.take(bus.getSnapshot())));
  }, [bus]);
}
