import { createContext, useContext } from 'react';

/** The route a view stands in: popping it closes the page, with an optional result. */
export interface RouteScope<T = unknown> {
  pop(result?: T): void;
}

/** Provided by whoever presents a page; absent, a pop goes to the app's navigator. */
export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}
