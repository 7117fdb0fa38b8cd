/**
 * The one-input dialogs of the profile and label screens (remark, add and
 * rename a label) and the label delete confirmation, over the alert dialog.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import { sp, w } from '../../../utils/screen';
import { applyInputFormatters } from '../../../widget/custom/input_formatters';
import type { TextEditingController } from '../../../widget/custom/text_editing_controller';
import { Text, TextInput } from '../../../widget/text';
import type { RemarkDialogs } from '../partner_edit_info_state';
import type { LabelDialogs } from '../partner_label_state';

/**
 * Keeps no text of its own: every edit goes into the caller's controller, which is also where the
 * caller reads the result, since neither dialog hands the text to its `onTap`.
 */
const DialogInput = observer(function DialogInput({
  input,
  hint,
  max,
  line,
}: {
  input: TextEditingController;
  hint: string;
  /**
   * The longest text the formatter step is asked to allow: 16 for a remark, 10 for a label name.
   */
  max: number;
  /**
   * An explanatory line above the input; absent or empty, it is left out together with its margin.
   */
  line?: string;
}) {
  return (
    <View style={styles.body}>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      <TextInput
        testID="edit-dialog-input"
        style={styles.input}
        value={input.text}
        placeholder={hint}
        placeholderTextColor={palette.secondaryText}
        onChangeText={(t) => input.setText(applyInputFormatters(input.text, t, [], max))}
      />
    </View>
  );
});

/**
 * `isClose` is not set here, so the default applies and a button closes the alert before its index
 * is reported.
 */
export const remarkDialogs: RemarkDialogs = {
  remark: (input, onTap) =>
    DialogUtil.showAlertDialog(
      {
        title: '修改备注',
        items: ['取消', '确认'],
        contentWidget: <DialogInput input={input} hint="添加备注名" max={16} />,
      },
      onTap,
    ),
};

export const labelDialogs: LabelDialogs = {
  // With `isClose: false` a tapped button leaves the dialog open, so the typed name is not lost
  // when the handler turns it down. The handler must close the dialog itself, for 取消 (index 0) as
  // well as for 确认 (index 1).
  name: (spec, input, onTap) =>
    DialogUtil.showAlertDialog(
      {
        title: spec.title,
        items: ['取消', '确认'],
        isClose: false,
        contentWidget: (
          <DialogInput input={input} hint="请输入标签" max={10} line="添加标签以方便分类合伙人" />
        ),
      },
      onTap,
    ),
  // The second half of the sentence is a string in braces because JSX folds a line break in plain
  // text into a space; only the `\n` inside a string survives.
  confirmDelete: (userCount, onTap) =>
    DialogUtil.showAlertDialog(
      {
        title: '标签删除',
        items: ['暂不删除', '确认删除'],
        contentWidget: (
          <Text style={styles.deleteText}>
            当前标签已有 <Text style={styles.count}>{userCount}</Text>
            {'人使用，\n是否删除？'}
          </Text>
        ),
      },
      onTap,
    ),
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: w(20), paddingVertical: w(12) },
  line: { fontSize: sp(14), color: hexToColor(palette.editValueText), marginBottom: w(10) },
  input: {
    height: w(40),
    borderRadius: w(6),
    backgroundColor: hexToColor(palette.pageBackground),
    paddingHorizontal: w(10),
    fontSize: sp(14),
    color: hexToColor(palette.strongText),
  },
  deleteText: {
    textAlign: 'center',
    fontSize: sp(14),
    color: hexToColor(palette.strongText),
    padding: w(16),
  },
  count: { color: hexToColor(palette.brand) },
});
