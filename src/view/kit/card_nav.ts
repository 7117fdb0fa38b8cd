/**
 * The navigation the screens hand their cards (`src/widget`): the cards name
 * the route, the page's navigator opens it.
 */
import type { CardNav, OpenRoute } from '../../widget/open_route';
import { pageNav } from './screen_nav';

export const openRoute: OpenRoute = (name, args) => pageNav.toNamed(name, args);

export const cardNav: CardNav = pageNav;
