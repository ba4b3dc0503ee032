import { createContext, useContext, useEffect } from 'react';
import type { AppRoute } from './AppRoute';

/** The route a page stands in, given by the navigator's view. */
export const OwnRouteContext = createContext<AppRoute | null>(null);

/**
 * Joins the page's own back guard to its route's for as long as the page is mounted: the back
 * action closes the route only when both answer true.
 */
export function useBackGuard(guard: () => boolean): void {
  const route = useContext(OwnRouteContext);
  useEffect(() => route?.joinWillPop(guard), [route, guard]);
}
