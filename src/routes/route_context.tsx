import { createContext, useContext } from 'react';

import type { RouteInfo } from './route_types';

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route of the screen this component is drawn in. */
export function useNavRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useNavRoute outside a route');
  return route;
}
