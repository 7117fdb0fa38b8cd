/**
 * The navigation the screens hand their cards (`src/widget`): the cards name
 * the route, these open it on the app's navigator.
 */
import { Nav } from '../../routes/nav';
import type { CardNav, OpenRoute } from '../../widget/open_route';

// A name alone opens with no arguments, as the navigator is called everywhere else.
export const openRoute: OpenRoute = (name, args) =>
  void (args === undefined ? Nav.toNamed(name) : Nav.toNamed(name, args));

export const cardNav: CardNav = {
  open: openRoute,
  currentKey: () => Nav.current?.key ?? '',
  backTo: (key) => Nav.backTo(key),
};
