/**
 * The tab shell on "/main": the granted tabs with the bottom bar, or the
 * waiting page until the permission menu grants one. Only the selected tab's
 * screen exists; switching tabs builds the new one afresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../routes/route_types';
import { useScreenDeps, useScreenState } from '../kit/screen_kit';
import { screenNav } from '../kit/screen_nav';
import { CustomBootomNavigationBar } from './custom_bottom_navigation_bar';
import { SeatSreen } from './seat_screen';
import { _MainScreenState } from './main_state';

export const MainScreen = observer(function MainScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'main', (deps) => new _MainScreenState(deps));
  const { permissions, im } = useScreenDeps(route, 'main');

  useEffect(() => {
    const nav = screenNav(route.key);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Only while the shell itself is on top; routes above it go back as usual.
      if (!nav.isCurrent()) return false;
      return state.onBackPress();
    });
    return () => sub.remove();
  }, [state, route.key]);

  if (state.menuEmpty) return <SeatSreen />;

  const tabs = state.visibleTabs;
  const index = state.currentIndex;
  const tab = tabs[index];
  return (
    <View style={styles.page} testID="main-screen">
      <View style={styles.body} key={tab?.code ?? 'none'}>
        {tab ? tab.screen(route) : null}
      </View>
      <CustomBootomNavigationBar
        currentIndex={index}
        onTap={(i) => state.onTap(i)}
        permissions={permissions}
        im={im}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
