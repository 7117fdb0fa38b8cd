/** Draws the screen of one stack route by resolving the name it was opened with. */
import { useState } from 'react';

import { NotAvailableScreen } from '../view/public/not_available_screen';
import { AppPages } from './app_pages';
import { routeInfoOf } from './nav';
import { pushedScreen } from './pushed_page';
import { resolveName } from './resolve';
import { RouteContext } from './route_context';

export function RouteHost({ route }: { route: { key: string; params?: object } }) {
  // The screen is built once per opening; later renders keep the same element.
  const [built] = useState(() => {
    const info = routeInfoOf(route);
    const { entry } = resolveName(info.name, AppPages.routes);
    const element = pushedScreen(info) ?? (entry ? entry.build(info) : <NotAvailableScreen route={info} />);
    return { info, element };
  });
  return <RouteContext.Provider value={built.info}>{built.element}</RouteContext.Provider>;
}
