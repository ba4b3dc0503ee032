import { createContext, useContext, type ReactNode } from 'react';

/**
 * False inside a page covered by an opaque route or a tab the tab keeper hides. Such views stay
 * mounted and hidden by `visibility`, which IntersectionObserver does not see.
 */
const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}

/** Shown only when `shown` and everything around it is. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}
