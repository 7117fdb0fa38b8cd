/** Draws the screen of one stack route by resolving the name it was opened with. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appSession } from '../utils/app_ref';
import { NotAvailableScreen } from '../view/public/not_available_screen';
import { AppPages } from './app_pages';
import { Nav, routeInfoOf } from './nav';
import { pushedScreen } from './pushed_page';
import { resolveName } from './resolve';
import { RouteContext } from './route_context';
import { needsSignIn } from './start_link';
import { routes } from './route_names';

/** In place of a page that needs a signed-in user while nobody is: the login screen takes over. */
function SignedOut() {
  useEffect(() => Nav.offAllNamed(routes.login()), []);
  return <View style={{ flex: 1 }} testID="signed-out" />;
}

export function RouteHost({ route }: { route: { key: string; params?: object } }) {
  // The screen is built once per opening; later renders keep the same element.
  const [built] = useState(() => {
    const info = routeInfoOf(route);
    if (needsSignIn(info.name) && (appSession()?.token ?? '') === '') return { info, element: <SignedOut /> };
    const { entry } = resolveName(info.name, AppPages.routes);
    const element = pushedScreen(info) ?? (entry ? entry.build(info) : <NotAvailableScreen route={info} />);
    return { info, element };
  });
  return <RouteContext.Provider value={built.info}>{built.element}</RouteContext.Provider>;
}
