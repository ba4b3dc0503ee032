import { createContext, useContext } from 'react';

/**
 * True inside a page while another route lies above its own, moving in or standing: the page
 * cannot be touched then, and what it keeps off screen cannot be brought into view.
 */
export const RouteAboveContext = createContext(false);

export function useRouteAbove(): boolean {
  return useContext(RouteAboveContext);
}
