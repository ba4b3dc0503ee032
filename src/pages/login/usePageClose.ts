import { useState } from 'react';
import { appNavigatorKey } from '@/global';
import { useRouteScope } from '@/widget/core/RouteScope';

/**
 * Closes the page's own route, wherever it stands then. A page pushed without a route scope
 * is the navigator's top route when it is first drawn, so that is the one it closes.
 */
export function usePageClose(): () => void {
  const scope = useRouteScope();
  const [route] = useState(() => appNavigatorKey.currentState?.top);
  return () => {
    if (scope) scope.pop();
    else if (route) appNavigatorKey.currentState?.popRoute(route);
  };
}
