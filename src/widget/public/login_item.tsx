/**
 * `LoginItem`: the single-line entry row of the sign-in forms (phone number,
 * password, SMS code). Each edit passes the row's input rules and length
 * limit; the text lives in the caller's controller. At its right end, each
 * when asked for: a clear button, a show/hide toggle, and a get-code button.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { sp, w } from '../../utils/screen';
import { applyInputFormatters, type TextInputFormatter } from '../custom/input_formatters';
import type { TextEditingController } from '../custom/text_editing_controller';
import { TextInput } from '../text';
import { palette } from '../../utils/colors';

const ICON_CLEAR = require('../../../assets/images/login/ic_clear.png');
const ICON_HIDDEN = require('../../../assets/images/login/ic_eye_close.png');
const ICON_SHOWN = require('../../../assets/images/login/ic_eye_open.png');

type LoginKeyboardType = 'phone' | 'number' | 'text';

const keyboards: Record<LoginKeyboardType, KeyboardTypeOptions> = {
  phone: 'phone-pad',
  number: 'number-pad',
  text: 'default',
};

interface LoginItemProps {
  hintText: string;
  maxLength: number;
  keyboardType: LoginKeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  controller: TextEditingController;
  isPassword?: boolean;
  showClear?: boolean;
  /** The trailing get-code button, after the other controls. */
  countDown?: ReactNode;
  onChanged?: (text: string) => void;
  testID?: string;
}

export const LoginItem = observer(function LoginItem({
  hintText,
  maxLength,
  keyboardType,
  inputFormatters,
  controller,
  isPassword = false,
  showClear = false,
  countDown,
  onChanged,
  testID,
}: LoginItemProps) {
  // Taken from `isPassword` once; later only the eye toggle changes it.
  const [obscureText, setObscureText] = useState(isPassword);

  const onChangeText = (typed: string) => {
    const text = applyInputFormatters(controller.text, typed, inputFormatters, maxLength);
    controller.setText(text);
    onChanged?.(text);
  };

  return (
    <View style={styles.box} testID={testID}>
      <TextInput
        style={styles.field}
        value={controller.text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={palette.placeholder}
        keyboardType={keyboards[keyboardType]}
        secureTextEntry={obscureText}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      {showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={w(8)}
          style={styles.control}
          onPress={() => {
            controller.clear();
            onChanged?.('');
          }}
        >
          <Image source={ICON_CLEAR} style={styles.icon} />
        </Pressable>
      ) : null}
      {isPassword ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscureText ? '显示密码' : '隐藏密码'}
          hitSlop={w(8)}
          style={styles.control}
          onPress={() => setObscureText((v) => !v)}
        >
          <Image source={obscureText ? ICON_HIDDEN : ICON_SHOWN} style={styles.icon} />
        </Pressable>
      ) : null}
      {countDown ? <View style={styles.control}>{countDown}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: w(57),
    borderRadius: w(8),
    backgroundColor: palette.loginField,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(16),
    paddingRight: w(8),
  },
  // minWidth 0: a browser's input keeps its default width otherwise and pushes the controls out of the row.
  field: { flex: 1, minWidth: 0, fontSize: sp(16), color: palette.text, padding: 0, height: '100%' },
  control: { marginHorizontal: w(8), justifyContent: 'center', flexShrink: 0 },
  icon: { width: w(18), height: w(18) },
});
