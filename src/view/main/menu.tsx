/**
 * The tab table of the tab shell, in display order. A tab shows when the
 * signed-in staff member holds its permission code; the shell and the bottom
 * tab bar both read this table.
 */
import type { ReactElement } from 'react';

import { accountPart, chatPart, partnersPart } from '../../areas/area_parts';
import { LazyPage } from '../../routes/lazy_page';
import type { RouteInfo } from '../../routes/route_types';
import { HomeScreen } from '../../areas/home';

// The first tab comes with the app; the others load with their area's screens when first shown.
const pickMessages = (m: typeof import('../../areas/chat')) => m.MessageScreen;
const pickPartners = (m: typeof import('../../areas/partners')) =>
  function PartnersTab() {
    return <m.PartnerDataScreen />;
  };
const pickMe = (m: typeof import('../../areas/account')) => m.MeScreen;

export interface AppMenuItem {
  name: string;
  code: string;
  icon: string;
  activeIcon: string;
  /** Builds the tab's screen; the shell passes its own route. */
  screen: (route: RouteInfo) => ReactElement;
}

export const appMenu: readonly AppMenuItem[] = [
  {
    name: '首页',
    code: 'SY',
    icon: 'assets/images/menu/icon_home.png',
    activeIcon: 'assets/images/menu/icon_home_activited.png',
    screen: (route) => <HomeScreen route={route} />,
  },
  {
    name: '消息',
    code: 'XX',
    icon: 'assets/images/menu/icon_msg.png',
    activeIcon: 'assets/images/menu/icon_msg_activited.png',
    screen: (route) => <LazyPage part={chatPart} pick={pickMessages} route={route} inTab />,
  },
  {
    name: '合伙人',
    code: 'HHRGL',
    icon: 'assets/images/menu/icon_team.png',
    activeIcon: 'assets/images/menu/icon_team_activited.png',
    // The partner list with the title "合伙人管理", as a list to show (not to pick from).
    screen: (route) => <LazyPage part={partnersPart} pick={pickPartners} route={route} inTab />,
  },
  {
    name: '我的',
    code: 'WD',
    icon: 'assets/images/menu/icon_me.png',
    activeIcon: 'assets/images/menu/icon_me_activited.png',
    screen: (route) => <LazyPage part={accountPart} pick={pickMe} route={route} inTab />,
  },
];

/** The rows whose code `isAuth` grants, in table order. */
export function visibleMenu(isAuth: (codes: readonly string[]) => boolean): AppMenuItem[] {
  return appMenu.filter((item) => isAuth([item.code]));
}
