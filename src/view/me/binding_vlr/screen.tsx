/**
 * `BindingVlrScreen` ("/me/binding/vlr"): the platform account bound to the
 * staff member, or a notice that none is bound, with bind, change and unbind.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { Empty } from '../../../widget/empty/list_empty';
import { BottomButton } from '../../../widget/public/bottom_button';
import { BottomButtonDouble } from '../../../widget/public/bottom_button_double';
import { useScreenState } from '../../kit/screen_kit';
import { _State } from './binding_vlr_state';
import { PartnerItem } from '../../../widget/partner_item';
import { palette } from '../../../utils/colors';

/**
 * Wrapped in `observer`, so a change to a MobX observable read during the render redraws the page.
 */
export const BindingVlrScreen = observer(function BindingVlrScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'bindingVlr', (deps) => new _State(deps));
  // Read once per render, so the centring, the content and the button bar agree. When it is false
  // the card still needs an account whose `alterState` is falsy; otherwise the middle stays blank
  // while the two-button bar is shown. In that bar index 0 unbinds, and any other index takes the
  // same `toRouter` path as the single bind button.
  const empty = state.isEmpty;
  return (
    <View style={styles.page} testID="binding-vlr-screen">
      <CustomAppbar title="我的Velora帐号" showBack />
      <View style={[styles.content, empty ? styles.center : null]}>
        {empty ? (
          Empty.listEmptyNoExpandedNoScroll({ title: '暂无绑定Velora帐号', sizedBox: false })
        ) : state.account !== null && !state.account.alterState ? (
          <PartnerItem data={state.account} />
        ) : null}
      </View>
      {empty ? (
        <BottomButton text="绑定Velora帐号" onTap={() => state.toRouter()} testID="binding-bind" />
      ) : (
        <BottomButtonDouble
          leftText="解除绑定"
          rightText="修改绑定"
          leftTextColor={palette.selected}
          onTap={(index) => (index === 0 ? state.rescind() : state.toRouter())}
          testID="binding-actions"
        />
      )}
    </View>
  );
});

/**
 * `content` takes the height left between the app bar and the buttons, which keeps the buttons at
 * the bottom. `center` works vertically because a View lays out in a column by default.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  content: { flex: 1 },
  center: { justifyContent: 'center' },
});
