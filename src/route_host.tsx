/** Draws the screen of one stack route by resolving the name it was opened with. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appSession } from './utils/app_ref';
import { NotAvailableScreen } from './view/public/not_available_screen';
import { AppPages } from './app_pages';
import { Nav, routeInfoOf, routeNameOf } from './routes/nav';
import { pushedScreen } from './routes/pushed_page';
import { parseName, resolveParsed } from './routes/resolve';
import { RouteContext } from './routes/route_context';
import { PageBackContext } from './widget/page_back';
import { needsSignInParsed } from './routes/start_link';
import { routes } from './routes/route_names';

/** What a widget's back arrow does when its screen gives it no `onBack`. */
const pageBack = () => Nav.back();

/** In place of a page that needs a signed-in user while nobody is: the login screen takes over. */
function SignedOut() {
  useEffect(() => Nav.offAllNamed(routes.login()), []);
  return <View style={{ flex: 1 }} testID="signed-out" />;
}

export function RouteHost({ route }: { route: { key: string; params?: object } }) {
  // The screen is built once per opening; later renders keep the same element.
  const [built] = useState(() => {
    // The name is read once: its query, whether it needs a signed-in user and its screen all come from it.
    const parsed = parseName(routeNameOf(route));
    const info = routeInfoOf(route, parsed.params);
    if (needsSignInParsed(info.name, parsed) && (appSession()?.token ?? '') === '')
      return { info, element: <SignedOut /> };
    const { entry } = resolveParsed(parsed, AppPages.routes);
    const element = pushedScreen(info) ?? (entry ? entry.build(info) : <NotAvailableScreen route={info} />);
    return { info, element };
  });
  return (
    <RouteContext.Provider value={built.info}>
      <PageBackContext.Provider value={pageBack}>{built.element}</PageBackContext.Provider>
    </RouteContext.Provider>
  );
}
