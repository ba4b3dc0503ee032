import { startTransition, useEffect, useState } from 'react';

/**
 * Reads a store as `useSyncExternalStore` does, but redraws in a transition: a big redraw (a
 * page of cards) is built in slices that yield to input and frames rather than in one task.
 * A change between the first draw and the subscription is caught as the subscription starts.
 */
export function useStoreInTransition<S>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => S,
): S {
  const [snapshot, setSnapshot] = useState(getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setSnapshot(getSnapshot()));
    update();
    return subscribe(update);
  }, [subscribe, getSnapshot]);
  return snapshot;
}
