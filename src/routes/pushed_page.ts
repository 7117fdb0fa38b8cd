/**
 * Screens pushed as they are rather than by name (`CommonUtils.push`): the
 * screen element travels in the route's arguments under a name no table entry
 * uses, and the route host shows it.
 */
import { isValidElement, type ReactElement } from 'react';

import type { RouteInfo } from './route_types';

export const PUSHED_PAGE = '/__pushed';
export const PUSHED_SCREEN_ARG = 'screen';

export function pushedScreen(route: RouteInfo): ReactElement | null {
  if (route.name !== PUSHED_PAGE) return null;
  const screen = route.args?.[PUSHED_SCREEN_ARG];
  return isValidElement(screen) ? screen : null;
}
