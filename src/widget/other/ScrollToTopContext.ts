import { createContext, useContext, useEffect } from 'react';
import type { ScrollToTopRegistry, ScrollToTopTarget } from './ScrollToTopRegistry';

/** The registry of the nearest `StatusBarScrollToTop`, or none outside one. */
export const ScrollToTopContext = createContext<ScrollToTopRegistry | null>(null);

/** Registers a vertical scroller while it is mounted; `target` null registers nothing. */
export function useScrollToTopTarget(target: ScrollToTopTarget | null): void {
  const registry = useContext(ScrollToTopContext);
  useEffect(() => {
    if (!registry || !target) return;
    return registry.register(target);
  }, [registry, target]);
}
