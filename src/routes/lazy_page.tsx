/**
 * The page of a route whose screen is loaded with its area: the loading state,
 * the failure page with its retry, then the screen. A pushed page keeps its
 * title bar with the back arrow throughout, so a slow or stalled load can
 * always be left; a tab's page has the tab bar for that.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { sp, w } from '../utils/screen';
import { theme } from '../utils/theme';
import { CustomAppbar } from '../widget/custom/custom_appbar';
import { Text } from '../widget/text';
import { useOwned } from '../widget/use_owned';
import { _LazyPageState, type Screen, type ScreenPart } from './lazy_page_state';
import { Nav, navigationRef } from './nav';
import type { RouteInfo } from './route_types';
import { routes } from './route_names';
import { palette } from '../utils/colors';

/** Shown when a page's part could not be loaded. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

interface LazyPageProps<M extends object> {
  part: ScreenPart<M>;
  pick: (module: M) => Screen;
  route: RouteInfo;
  /** A tab's page: no title bar and no 返回 (the tab bar leads elsewhere). */
  inTab?: boolean;
}

/** Back from the page; a page opened with nothing under it (a link) goes to the tab shell. */
function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) Nav.back();
  else Nav.offAllNamed(routes.main());
}

function LazyPageView<M extends object>({ part, pick, route, inTab = false }: LazyPageProps<M>) {
  const state = useOwned(() => new _LazyPageState(part, pick));
  const Component = state.screen;
  if (state.status === 'ready' && Component) return <Component route={route} />;
  const bar = inTab ? null : <CustomAppbar onBack={goBack} testID="page-load-bar" />;
  if (state.status === 'loading') {
    return (
      <View style={styles.fill} testID="page-loading">
        {bar}
        <View style={styles.page}>
          <ActivityIndicator size="large" color={theme.accent} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="page-load-failed">
      {bar}
      <View style={styles.page}>
        <Text style={styles.message}>{PAGE_LOAD_FAILED_TEXT}</Text>
        <View style={styles.buttons}>
          {inTab ? null : (
            <Pressable onPress={goBack} style={[styles.button, styles.back]} testID="page-load-back">
              <Text style={styles.backText}>返回</Text>
            </Pressable>
          )}
          <Pressable onPress={() => void state.retry()} style={styles.button} testID="page-load-retry">
            <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const LazyPage = observer(LazyPageView) as <M extends object>(props: LazyPageProps<M>) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.pageBackground },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.pageBackground },
  message: { fontSize: sp(14), color: palette.dimText, paddingHorizontal: w(24), textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: w(20) },
  button: {
    marginHorizontal: w(8),
    paddingHorizontal: w(24),
    paddingVertical: w(8),
    backgroundColor: theme.accent,
    borderRadius: w(4),
  },
  back: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.lazyPageBorder },
  backText: { color: palette.darkText, fontSize: sp(14) },
  buttonText: { color: palette.textOnColour, fontSize: sp(14) },
});
