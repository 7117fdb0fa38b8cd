/**
 * `SearchPartnerScreen` ("/me/binding/vlr/list"): finds the platform account
 * that belongs to the staff member and binds it after an SMS code sent to the
 * account's own phone.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { sp, w } from '../../../../utils/screen';
import { UnFocusWidget } from '../../../../widget/unfocus';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../../widget/custom/custom_input';
import { Empty } from '../../../../widget/empty/list_empty';
import { BottomButton } from '../../../../widget/public/bottom_button';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { PartnerItem } from '../../../../widget/partner_item';
import { _State } from './search_partner_state';
import { palette } from '../../../../utils/colors';

/**
 * Typing and submitting both call state.init with the text, and the account it finds, or null,
 * decides what the result area shows. The confirm button is drawn without regard to the account:
 * state.confirm checks it and answers with a message, an alert or the SMS code dialog.
 */
export const SearchPartnerScreen = observer(function SearchPartnerScreen({ route }: { route: RouteInfo }) {
  // The deps carry the route's arguments, among them the optional callback that the binding screen
  // passes so it can reload after a bind.
  const state = useScreenState(route, 'bindingVlrList', (deps) => new _State(deps));
  // Read once into a constant, so the null check in the JSX narrows the type for PartnerItem and
  // one render works with one value.
  const account = state.account;
  // The own-phone question appears below a found account, never with the empty placeholder. init
  // returns a promise that the input has no use for, hence the void.
  return (
    <View style={styles.page} testID="search-partner-screen">
      <CustomAppbar title="账号绑定" showBack />
      <UnFocusWidget>
        <CustomInput
          hintText="请输入帐号名称/手机号码"
          margin={{ left: 12, right: 12, top: 12 }}
          onChanged={(text) => void state.init(text)}
          onSubmitted={(text) => void state.init(text)}
          testID="search-partner-input"
        />
        <View style={styles.notice}>
          <Text style={styles.noticeText}>温馨提示：请输入当前Velora手机号码搜索绑定合伙人</Text>
        </View>
        <View style={[styles.result, account === null ? styles.center : null]}>
          {account === null ? (
            Empty.listEmptyNoExpandedNoScroll({ title: '暂无内容', sizedBox: false })
          ) : (
            <View>
              <PartnerItem data={account} />
              {state.isOwnPhone ? (
                <Text style={styles.question} testID="search-partner-own">
                  *当前账号和您渠道手机号码相同，是否是您的Velora账号？
                </Text>
              ) : null}
            </View>
          )}
        </View>
      </UnFocusWidget>
      <BottomButton text="确认绑定" onTap={() => state.confirm()} testID="search-partner-confirm" />
    </View>
  );
});

/**
 * The result area takes the height left over. Its centring style is applied just for the empty
 * placeholder; a found account starts at the top, directly below the notice.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  notice: {
    marginHorizontal: w(12),
    marginTop: w(10),
    paddingHorizontal: w(12),
    paddingVertical: w(8),
    borderRadius: w(6),
    backgroundColor: palette.noticeGround,
  },
  noticeText: { fontSize: sp(12), color: palette.noticeText },
  result: { flex: 1 },
  center: { justifyContent: 'center' },
  question: { marginHorizontal: w(12), fontSize: sp(12), color: palette.warning },
});
