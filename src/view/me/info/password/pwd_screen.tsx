/**
 * `PwdScreen` ("/me/info/password"): the old password, the new one and its
 * repetition; a successful change signs the user out.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { sp, w } from '../../../../utils/screen';
import { UnFocusWidget } from '../../../../widget/unfocus';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import {
  applyInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../../widget/custom/input_formatters';
import { BottomButton } from '../../../../widget/public/bottom_button';
import { Text, TextInput } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { PwdState, type PwdKey } from './pwd_state';
import { palette } from '../../../../utils/colors';

const DELETE = require('../../../../../assets/images/public/ic_approval_popup_delete.png');

/** At most 20 characters, letters and digits only. */
const PWD_FORMATTERS: readonly TextInputFormatter[] = [
  LengthLimitingTextInputFormatter(20),
  FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/),
];

/** One obscured password row; it shows the value it is given and reports every edit. */
function InputItem({
  value,
  onChanged,
  hintText,
  suffixIcon,
  inputFormatters,
  testID,
}: {
  /**
   * The text the state has kept, which can differ from what was just typed when an edit is
   * rejected.
   */
  value: string;
  /**
   * Receives the text after the formatters, not the raw input. Typing "-" after "abc" is filtered
   * back to "abc", a length difference of 0, and the state keeps what it had.
   */
  onChanged: (text: string) => void;
  hintText: string;
  suffixIcon?: ReactElement;
  inputFormatters: readonly TextInputFormatter[];
  testID?: string;
}) {
  // The caret is pinned to the end of the value, so ordinary typing appends and backspace removes
  // the last character. This suits `PwdState.onChanged`, which accepts only a change of one
  // character in length. The formatters get the current value along with the typed text, and their
  // result is what the state sees.
  return (
    <View style={styles.input}>
      <TextInput
        style={styles.field}
        value={value}
        secureTextEntry
        placeholder={hintText}
        placeholderTextColor={palette.placeholder}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        selection={{ start: value.length, end: value.length }}
        onChangeText={(typed) => onChanged(applyInputFormatters(value, typed, inputFormatters))}
        testID={testID}
      />
      {suffixIcon ?? null}
    </View>
  );
}

export const PwdScreen = observer(function PwdScreen({ route }: { route: RouteInfo }) {
  // The state lives as long as `useScreenState` keeps it; the typed passwords are held there and
  // not in the rows.
  const state = useScreenState(route, 'mePassword', (deps) => new PwdState(deps));
  // One key ties together the value shown, the field edited and the test id, so 'newPwd' gives
  // "pwd-newPwd". It is a plain function called during this component's render, not a component,
  // so its read of `state.form` is tracked by the observer here. The state replaces `form` even
  // when it rejects an edit, which triggers the redraw that puts the stored text back into the
  // input.
  const row = (key: PwdKey, hintText: string, suffixIcon?: ReactElement) => (
    <InputItem
      value={state.form[key]}
      onChanged={(text) => state.onChanged(key, text)}
      hintText={hintText}
      suffixIcon={suffixIcon}
      inputFormatters={PWD_FORMATTERS}
      testID={`pwd-${key}`}
    />
  );
  // The Pressable wraps the rule as well as the link text, so a tap anywhere on that paragraph
  // opens the reset. The limits it states are kept in two places: the 20 by `PWD_FORMATTERS` while
  // typing, the 8 by `pwdCheck` on submit. The empty flexible View takes up the spare height and
  // pushes the save button to the bottom.
  return (
    <View style={styles.page} testID="pwd-screen">
      <CustomAppbar title="修改密码" showBack backgroundColor={palette.pageBackground} />
      <UnFocusWidget>
        <View style={styles.body}>
          {row(
            'oldPassword',
            '请输入原密码',
            <Pressable onPress={() => state.clear()} testID="pwd-clear">
              <Image source={DELETE} style={styles.delete} />
            </Pressable>,
          )}
          <View style={{ height: w(16) }} />
          {row('newPassword', '请输入新密码')}
          {row('newPwd', '请重复输入新密码')}
          <Pressable style={styles.rule} onPress={() => state.toRetrieve()} testID="pwd-forgot">
            <Text style={styles.ruleText}>
              <Text style={styles.grey}>
                {'密码由8-20位字符组成，至少包含两种以上字母和数字组合，区分大小写\t\t'}
              </Text>
              <Text style={styles.forgot}>忘记密码？</Text>
            </Text>
          </Pressable>
          <View style={styles.flex} />
          <BottomButton text="保存修改" onTap={() => void state.submit()} testID="pwd-submit" />
        </View>
      </UnFocusWidget>
    </View>
  );
});

/**
 * `field` stretches over the width the clear button leaves, so rows with and without a suffix
 * share one style. `contain` fits the mark inside its 32 by 25 box without distorting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  flex: { flex: 1 },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderTopLeftRadius: w(4),
    borderTopRightRadius: w(4),
    paddingHorizontal: w(16),
  },
  field: {
    flex: 1,
    paddingVertical: w(18),
    fontSize: sp(16),
    fontWeight: '600',
    color: palette.passwordText,
  },
  // The mark is drawn white; tinted so it shows on the white row.
  delete: { width: w(32), height: w(25), tintColor: palette.placeholder, resizeMode: 'contain' },
  rule: { margin: w(12) },
  ruleText: { textAlign: 'right' },
  grey: { fontSize: sp(14), color: palette.placeholder },
  forgot: { fontSize: sp(14), color: palette.passwordLink },
});
