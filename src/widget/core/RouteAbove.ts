import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether another route lies above a page's own, moving in or standing: the page cannot be
 * touched then, and what it keeps off screen cannot be brought into view. A store rather than
 * a context value, so a push does not make React search the whole page beneath for readers.
 */
export class RouteAboveFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.value;
}

const never = new RouteAboveFlag();

export const RouteAboveContext = createContext<RouteAboveFlag>(never);

export function useRouteAbove(): boolean {
  const flag = useContext(RouteAboveContext);
  return useSyncExternalStore(flag.subscribe, flag.getSnapshot);
}
