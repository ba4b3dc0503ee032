import { createContext, useContext } from 'react';
import type { AnimationStatus } from '@/routers/AnimationController';

/** The entrance and exit of the route a page stands in. */
export interface RouteAnimation {
  readonly status: AnimationStatus;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/** The route a view stands in: popping it closes the page, with an optional result. */
export interface RouteScope<T = unknown> {
  pop(result?: T): void;
  /** The route's animation, where the presenter has one. */
  animation?: RouteAnimation;
}

/** Provided by whoever presents a page; absent, a pop goes to the app's navigator. */
export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}
