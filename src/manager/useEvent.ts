import { useEffect, useEffectEvent } from 'react';
import { EventManager, type EventCallback, type EventType } from './EventManager';

/**
 * Hears one event type while the component is mounted. The latest callback runs, so it may
 * read current props and state without re-registering.
 */
export function useEvent<T extends EventType>(
  type: T,
  callback: EventCallback<T>,
  manager: EventManager = EventManager.instance,
): void {
  const onEvent = useEffectEvent(callback);
  useEffect(() => {
    const id = manager.addEvent(type, (map) => onEvent(map));
    return () => manager.removeEvent(id);
  }, [manager, type]);
}
