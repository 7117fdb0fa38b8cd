/**
 * A state's route as the screen kit hands it: the query and arguments a route
 * was opened with, read by the route's builder.
 */
import { routes } from '../../routes/route_names';
import type { RouteArgs } from '../../routes/route_types';
import type { RouteKey, ScreenDeps } from '../kit/screen_kit';

/**
 * What the screen of `key` reads of its route opened with this query (its
 * texts, as a name carries them) and these arguments.
 */
export function openedWith<K extends RouteKey>(
  key: K,
  params: Readonly<Record<string, string>> = {},
  args: RouteArgs | null = null,
): Pick<ScreenDeps<K>, 'params' | 'args'> {
  return routes[key].read({ params, args }) as Pick<ScreenDeps<K>, 'params' | 'args'>;
}
