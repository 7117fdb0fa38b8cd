/**
 * `CustomInput`: the rounded search field. It keeps its own text for as long
 * as it is shown (it always starts empty); the keyboard's search key reports
 * the text and then closes the keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sp, w } from '../../utils/screen';
import { TextInput, type TextInputHandle } from '../text';
import { marginOf, type Insets } from './insets';
import { TextEditingController } from './text_editing_controller';
import { palette } from '../../utils/colors';

const SEARCH_ICON = require('../../../assets/images/public/ic_nav_search_grey.png');

/** The field's own state: its text controller, made once and kept. */
class TextFeildState {
  flag = false;
  readonly controller = new TextEditingController();

  constructor(initialText: string) {
    if (initialText !== '') this.controller.setText(initialText);
  }
}

interface CustomInputProps {
  hintText: string;
  height?: number;
  radius?: number;
  margin?: Insets;
  onSubmitted: (text: string) => void;
  onChanged?: (text: string) => void;
  onEditingComplete?: (text: string) => void;
  /** Accepted and not shown: the field always starts empty. */
  value?: string;
  /** The text the field starts with (a list opened on a search). */
  initialText?: string;
  testID?: string;
}

export const CustomInput = observer(function CustomInput({
  hintText,
  height = 32,
  radius = 18,
  margin,
  onSubmitted,
  onChanged,
  onEditingComplete,
  initialText = '',
  testID,
}: CustomInputProps) {
  const [state] = useState(() => new TextFeildState(initialText));
  const input = useRef<TextInputHandle>(null);
  const { controller } = state;
  return (
    <View style={[styles.box, marginOf(margin), { height: w(height), borderRadius: w(radius) }]}>
      <Image source={SEARCH_ICON} style={styles.icon} />
      <TextInput
        ref={input}
        testID={testID}
        style={styles.field}
        value={controller.text}
        placeholder={hintText}
        placeholderTextColor={palette.placeholder}
        keyboardType="default"
        returnKeyType="search"
        submitBehavior="submit"
        underlineColorAndroid="transparent"
        onChangeText={(text) => {
          controller.setText(text);
          onChanged?.(text);
        }}
        onSubmitEditing={(e) => {
          onEditingComplete?.(controller.text);
          onSubmitted(e.nativeEvent.text ?? controller.text);
          input.current?.blur();
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
    paddingLeft: w(12),
  },
  icon: { width: w(18), height: w(18), marginRight: w(6) },
  field: { flex: 1, fontSize: sp(13), padding: 0, height: '100%', color: palette.text },
});
