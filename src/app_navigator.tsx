/**
 * The named-route stack: React Navigation's container and its one stack screen, whose routes
 * are drawn by the route host. Its own module, so that React Navigation's modules run when the
 * navigator is first drawn, not when the app root's module is.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';

import { FirstScreenSlot, firstScreenApart } from './platform/first_screen/first_screen';
import { RouteHost } from './route_host';
import {
  FIRST_ROUTE,
  FIRST_STATE,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  STACK_ROUTE,
  stackRouteId,
  type StackParamList,
} from './routes/nav';
import { theme } from './utils/theme';

/** Made when the navigator is first drawn. */
let stack: {
  Stack: ReturnType<typeof createNativeStackNavigator<StackParamList>>;
  theme: typeof DefaultTheme;
} | null = null;

/** The first route's scene holds the screen the app root drew before the navigator, where it did. */
function StackScene({ route }: { route: { key: string; params?: object } }) {
  if (firstScreenApart && route.key === FIRST_ROUTE.key) return <FirstScreenSlot />;
  return <RouteHost route={route} />;
}

/** Drawn again only when its title changes: the app root's own redraws (its overlays starting) leave the stack alone. */
export const AppNavigator = memo(function AppNavigator({ title }: { title: string }) {
  stack ??= {
    Stack: createNativeStackNavigator<StackParamList>(),
    theme: {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: theme.pageBackground, text: theme.bodyText },
    },
  };
  const { Stack } = stack;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={stack.theme}
      documentTitle={{ formatter: () => title }}
      initialState={FIRST_STATE}
      onStateChange={onNavigationStateChange}
      onReady={onNavigationReady}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: theme.pageBackground },
        }}
      >
        <Stack.Screen name={STACK_ROUTE} component={StackScene} getId={stackRouteId} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});
