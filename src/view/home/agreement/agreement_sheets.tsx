/**
 * The agreement page's dialog and wheel picker, over the dialog utility. The partner picker is
 * the route table's (it comes with the partners' screens), handed to the page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import { sp, w } from '../../../utils/screen';
import { applyInputFormatters } from '../../../widget/custom/input_formatters';
import type { TextEditingController } from '../../../widget/custom/text_editing_controller';
import { DateTimePickerAdapter } from '../../../widget/picker/date_time_picker_adapter';
import { Picker } from '../../../widget/picker/picker';
import { TextInput } from '../../../widget/text';
import type { AgreementSheets } from './agreement_apply_state';

/** The signer's name: at most 10 characters, no counter. */
const SignerNameInput = observer(function SignerNameInput({ input }: { input: TextEditingController }) {
  // The field shows the controller's text and writes each formatted edit back to it. The page
  // state owns that same controller and reads the name from it on 确认, so the dialog passes no text
  // back.
  return (
    <View style={styles.body}>
      <View style={styles.box}>
        <TextInput
          testID="signer-name-input"
          style={styles.input}
          value={input.text}
          placeholder="请输入签署人姓名"
          placeholderTextColor={palette.secondaryText}
          onChangeText={(t) => input.setText(applyInputFormatters(input.text, t, [], 10))}
        />
      </View>
    </View>
  );
});

/**
 * Neither entry returns anything to the page; the user's answer arrives only through the callback.
 */
export const agreementSheets: Omit<AgreementSheets, 'pickPartner'> = {
  // The order of the items sets the index given to `onTap`: editSignName stores the name for 1 and
  // clears the input for anything else, so swapping the two labels would make 取消 save.
  signerName: (input, onTap) =>
    void DialogUtil.showAlertDialog(
      { title: '签署人姓名', items: ['取消', '确认'], contentWidget: <SignerNameInput input={input} /> },
      onTap,
    ),
  // Only the first selected value is passed on, as a Date; the page state then formats it to the
  // minute.
  pickTime: (onConfirm) =>
    void new Picker(
      new DateTimePickerAdapter(8, {
        yearSuffix: '年',
        monthSuffix: '月',
        daySuffix: '日',
        hourSuffix: '时',
        minuteSuffix: '分',
      }),
      (p) => onConfirm(p.getSelectedValues()[0] as Date),
      '选择时间',
    ).show(),
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: w(20), paddingVertical: w(12) },
  box: { borderWidth: 0.5, borderColor: hexToColor(palette.divider), borderRadius: w(4) },
  input: { height: w(40), paddingHorizontal: w(10), fontSize: sp(14), color: hexToColor(palette.text) },
});
