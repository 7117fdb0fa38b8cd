/**
 * `MoreExplainScreen` ("/home/product/detail/explain"): the loan process or
 * the frequently asked questions of a product, an HTML text shown in the
 * shared web view page under the link's title.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { WebViewPage } from '../../../../widget/webview_page';
import { useScreenState } from '../../../kit/screen_kit';
import { _MoreExplainState } from './more_explain_state';
import { palette } from '../../../../utils/colors';

export const MoreExplainScreen = observer(function MoreExplainScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'productExplain', (deps) => new _MoreExplainState(deps));
  if (state.html === null) {
    return (
      <View style={styles.page}>
        <CustomAppbar title={state.title} />
      </View>
    );
  }
  return <WebViewPage title={state.title} html={state.html} />;
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.card } });
