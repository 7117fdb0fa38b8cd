/** `GroupNameScreen` ("/im-message/config/name"): edits a group's name. */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../../routes/route_types';
import { Loading } from '../../../../../utils/loading';
import { sp, w } from '../../../../../utils/screen';
import { CustomAppbar } from '../../../../../widget/custom/custom_appbar';
import { BottomButton } from '../../../../../widget/public/bottom_button';
import { TextInput } from '../../../../../widget/text';
import { useScreenState } from '../../../../kit/screen_kit';
import { GroupNameState, MAX_GROUP_NAME } from './group_name_state';
import { palette } from '../../../../../utils/colors';

/**
 * The button and the keyboard's done key both end in the same `save()`, whose `saving` flag drops
 * a second call while the first is still running.
 */
export const GroupNameScreen = observer(function GroupNameScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'imGroupName',
    (deps) =>
      new GroupNameState({
        messaging: deps.im,
        nav: deps.nav,
        args: deps.args,
        params: deps.params,
        // The state calls this for an empty or too long name only. On a refused rename it returns
        // without a call here, so the reason is not shown twice.
        showError: (t) => Loading.showError(t),
        // Called just before the state goes back, and only if the screen is still open once the
        // rename and the group read have both finished.
        showSuccess: (t) => Loading.showSuccess(t),
      }),
  );
  // The field's `maxLength` acts on the raw text while typing; `save()` checks the limit again
  // after trimming, counting code points, so both use `MAX_GROUP_NAME`.
  return (
    <View style={styles.page} testID="group-name-screen">
      <CustomAppbar title="修改群名称" />
      <View style={styles.card}>
        <TextInput
          style={styles.input}
          value={state.input.text}
          onChangeText={(t) => state.input.setText(t)}
          placeholder="请输入群名称"
          maxLength={MAX_GROUP_NAME}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void state.save()}
          testID="group-name-input"
        />
      </View>
      <View style={styles.button}>
        <BottomButton text="保存" sideMargin onTap={() => void state.save()} testID="group-name-save" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  card: { margin: w(12), backgroundColor: palette.card, borderRadius: w(12), paddingHorizontal: w(16) },
  input: { height: w(52), fontSize: sp(15), color: palette.text },
  button: { marginTop: w(20) },
});
