/**
 * The question sets under the applicant type: the enterprise card and the
 * individual's three cards. Every row reads and writes one key of `info`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { houseRepaymentTime, policyYearTime, yearsPaidMap } from '../../../../utils/dict';
import { sp, w } from '../../../../utils/screen';
import { unfocusCurrent } from '../../../../widget/unfocus';
import { Cell } from '../../../../widget/cell';
import { CellGroup } from '../../../../widget/cell_group';
import {
  applyInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../../widget/custom/input_formatters';
import { TextEditingController } from '../../../../widget/custom/text_editing_controller';
import { MoneyInput } from '../../../../widget/money_input';
import { Picker, PickerDataAdapter } from '../../../../widget/picker/picker';
import { Text, TextInput } from '../../../../widget/text';
import { useOwned } from '../../../../widget/use_owned';
import type { TestFormState } from './test_form_state';
import { palette } from '../../../../utils/colors';

/** Cut to the largest length first, then digits only. */
function digits(max: number): readonly TextInputFormatter[] {
  // The order decides what a mixed paste leaves. With a limit of 4, "12a45" is cut to "12a4" and
  // then filtered to "124"; filtering first would have given "1245".
  return [LengthLimitingTextInputFormatter(max), FilteringTextInputFormatter.allow(/[0-9]/)];
}

/**
 * Only null and undefined become empty. A stored 0 is shown as "0", which matters for the house
 * value, where 0 is a real answer.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A chip bound to a key of `info` and a value. */
export const ChoiceChip = observer(function ChoiceChip({
  state,
  field,
  value,
  label,
}: {
  state: TestFormState;
  /**
   * The key of `info`, also part of the testID: `haveInsurancePolicy` with value 1 gives
   * "chip-haveInsurancePolicy-1".
   */
  field: string;
  /**
   * Must be a number, because it is compared strictly with the stored answer.
   */
  value: number;
  label: string;
}) {
  // A strict comparison, so a stored text "1" would not light the chip for 1. While the key is
  // unset neither chip of a pair is lit, which keeps "not answered" apart from "否".
  const on = state.info[field] === value;
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: on ? palette.testQuestionOn : palette.testQuestionOff }]}
      onPress={() => state.onSelect(value, field)}
      testID={`chip-${field}-${value}`}
      accessibilityState={{ selected: on }}
    >
      <Text style={[styles.chipText, { color: on ? palette.highlight : palette.mutedText }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Fixes the coding of all yes/no answers: 0 is "否" and 1 is "是". `IndividualQuestions` tests for
 * these same numbers when it decides which rows to show, so the two must change together. It reads
 * nothing from `info` itself; the chips observe their key.
 */
function YesNo({ state, field, title }: { state: TestFormState; field: string; title: string }) {
  return (
    <Cell
      title={title}
      titleSize={16}
      hideArrow
      value={
        <View style={styles.chips}>
          <ChoiceChip state={state} field={field} value={0} label="否" />
          <ChoiceChip state={state} field={field} value={1} label="是" />
        </View>
      }
    />
  );
}

/**
 * A controlled input: each edit goes to `state.setText`, and the text shown comes back from
 * `info`. The selection is set to the end of the value on each render, so the caret stays behind
 * the last character.
 */
const TextRow = observer(function TextRow({
  state,
  field,
  title,
  hint = '请输入',
  unit,
  max,
  keyboard = 'number-pad',
}: {
  state: TestFormState;
  field: string;
  title: string;
  hint?: string;
  unit?: string;
  /**
   * Also switches the field to digits only, because the formatter does both. Left out, the text is
   * stored exactly as typed, as the company name needs; the number pad alone does not filter a
   * paste.
   */
  max?: number;
  keyboard?: 'number-pad' | 'default';
}) {
  const value = text(state.info[field]);
  return (
    <Cell
      title={title}
      titleSize={16}
      hideArrow
      value={
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            value={value}
            selection={{ start: value.length, end: value.length }}
            placeholder={hint}
            placeholderTextColor={palette.greyText}
            textAlign="right"
            keyboardType={keyboard}
            onChangeText={(t) => state.setText(field, max ? applyInputFormatters(value, t, digits(max)) : t)}
            testID={`q-${field}`}
          />
          {unit ? <Text style={styles.unit}>{unit}</Text> : null}
        </View>
      }
    />
  );
});

/**
 * Like `TextRow`, but for money: `MoneyInput` works through a controller, which has to be kept in
 * step with `info` by hand. Input is limited to six characters and then to digits.
 */
const AmountRow = observer(function AmountRow({
  state,
  field,
  title,
  unit,
}: {
  state: TestFormState;
  field: string;
  title: string;
  unit: string;
}) {
  // One controller is kept for the row across renders; creating it in the body directly would give
  // the input a new one at each keystroke.
  const controller = useOwned(() => new TextEditingController());
  const value = text(state.info[field]);
  // Carries a value changed elsewhere into the input. After the user's own typing both texts
  // normally agree already, and the comparison then avoids setting the text again in the middle of
  // editing.
  if (controller.text !== value) controller.setText(value);
  return (
    <Cell
      title={title}
      titleSize={16}
      hideArrow
      value={
        <View style={styles.inputRow}>
          <View style={styles.flex}>
            <MoneyInput
              value={value}
              syncValue
              decimalDigits={2}
              groupDigits={3}
              overlayColor={palette.card}
              inputFormatters={digits(6)}
              controller={controller}
              style={styles.input}
              decoration={{ hintText: '请输入金额', hintColor: palette.greyText }}
              onChanged={(t) => state.setText(field, t)}
              testID={`q-${field}`}
            />
          </View>
          <Text style={styles.unit}>{unit}</Text>
        </View>
      }
    />
  );
});

/**
 * Shows a choice made in a sheet or wheel. It observes nothing: the parent reads the stored code
 * and passes the finished label, so the parent's redraw is what updates it.
 */
function ChoiceRow({
  title,
  label,
  onTap,
  testID,
}: {
  title: string;
  /**
   * Null shows "请选择" in the hint colour, both for no answer and for a code the table does not
   * hold.
   */
  label: string | null;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Cell
      title={title}
      titleSize={16}
      isLink
      onTap={() => {
        // Focus is dropped first, so that the keyboard is not left open under the sheet or wheel
        // that `onTap` brings up.
        unfocusCurrent();
        onTap();
      }}
      testID={testID}
      value={<Text style={[styles.choice, label === null ? styles.hint : null]}>{label ?? '请选择'}</Text>}
    />
  );
}

/**
 * Shows the table's texts and stores the code of the chosen entry. The picker works with
 * positions, so the texts must be passed in the table's own order. The stored choice is not handed
 * to the picker.
 */
function wheel(
  state: TestFormState,
  field: string,
  title: string,
  table: readonly { value: string; text: string }[],
) {
  const picker = new Picker(
    new PickerDataAdapter(table.map((t) => t.text)),
    (_p, selecteds) => {
      // The wheel has one column, so only the first index counts; a missing one means the first
      // entry. An index without an entry stores nothing.
      const entry = table[selecteds[0] ?? 0];
      // Stores the table's code, which is a text, whereas the chips store numbers.
      if (entry) state.onSelect(entry.value, field);
    },
    title,
  );
  // The choice comes back through the callback above, so the result of `show` is not waited for.
  void picker.show();
}

/**
 * Compares as text because the tables hold text codes: a stored 3 and a stored "3" find the same
 * entry. An unknown code gives null rather than the bare code.
 */
function labelOf(table: readonly { value: string; text: string }[], code: unknown): string | null {
  if (code === null || code === undefined) return null;
  return table.find((t) => t.value === String(code))?.text ?? null;
}

export const EnterpriseQuestions = observer(function EnterpriseQuestions({
  state,
}: {
  state: TestFormState;
}) {
  const years = state.info.openAccountYears;
  // The same rule as `labelOf`, written out because the entries of this table carry `name` instead
  // of `text`.
  const yearsLabel =
    years === null || years === undefined
      ? null
      : (yearsPaidMap.find((y) => y.value === String(years))?.name ?? null);
  // The sheet takes name and value pairs and passes the chosen value to its callback. The two
  // amounts are in units of 万元 and limited to four digits, so 9999 is the largest entry.
  return (
    <CellGroup margin={{ top: 12, left: 12, right: 12 }} testID="enterprise-questions">
      <TextRow state={state} field="customerCompany" title="公司名称" keyboard="default" />
      <ChoiceRow
        title="营业执照注册时间"
        label={yearsLabel}
        testID="q-openAccountYears"
        onTap={() =>
          DialogUtil.showBottomDialog(
            yearsPaidMap.map((y) => ({ name: y.name, value: y.value })),
            (value) => state.onSelect(value, 'openAccountYears'),
          )
        }
      />
      <TextRow state={state} field="payTaxesYeady" title="年缴纳税金额" unit=" 万元" max={4} />
      <TextRow state={state} field="invoicingLatelyAmt" title="近一年开票情况" unit=" 万元" max={4} />
      <YesNo state={state} field="isLegalPerson" title="是否法人" />
    </CellGroup>
  );
});

/**
 * Each card starts with a yes/no question, and its answer decides which rows follow. Hiding a row
 * only removes it from the screen; nothing in this component clears its key in `info`.
 */
export const IndividualQuestions = observer(function IndividualQuestions({
  state,
}: {
  state: TestFormState;
}) {
  // Unanswered questions match neither 0 nor 1, so their follow-up rows stay hidden. For
  // `houseIsFullLoan` both answers have follow-ups: 1 asks for the monthly payment and its term, 0
  // for the value of the house.
  const { haveAccumulationFund: fund, haveInsurancePolicy: policy, houseIsFullLoan: house } = state.info;
  return (
    <View testID="individual-questions">
      <CellGroup margin={{ top: 12, left: 12, right: 12 }}>
        <YesNo state={state} field="haveAccumulationFund" title="是否有公积金" />
        {fund === 1 ? (
          <AmountRow state={state} field="accumulationFundMoney" title="个人月缴金额" unit=" 元" />
        ) : null}
      </CellGroup>
      <CellGroup margin={{ top: 12, left: 12, right: 12 }}>
        <YesNo state={state} field="haveInsurancePolicy" title="是否有保单" />
        {policy === 1 ? (
          <ChoiceRow
            title="保单缴纳时间"
            label={labelOf(policyYearTime, state.info.havePolicyYearTime)}
            testID="q-havePolicyYearTime"
            onTap={() => wheel(state, 'havePolicyYearTime', '选择缴纳时间', policyYearTime)}
          />
        ) : null}
        {policy === 1 ? (
          <AmountRow state={state} field="annualPaymentInsurance" title="保单年缴金额" unit=" 元" />
        ) : null}
      </CellGroup>
      <CellGroup margin={{ top: 12, left: 12, right: 12 }}>
        <YesNo state={state} field="houseIsFullLoan" title="是否有房贷" />
        {house === 0 ? (
          <TextRow
            state={state}
            field="haveHouseAmt"
            title="房价总值"
            hint="请输入房价总值，无房输入0"
            unit=" 万元"
            max={4}
          />
        ) : null}
        {house === 1 ? (
          <AmountRow state={state} field="monthlyMortgagePayment" title="月供金额" unit=" 元" />
        ) : null}
        {house === 1 ? (
          <ChoiceRow
            title="月供时间"
            label={labelOf(houseRepaymentTime, state.info.haveHouseMonthlyTime)}
            testID="q-haveHouseMonthlyTime"
            onTap={() => wheel(state, 'haveHouseMonthlyTime', '选择月供时间', houseRepaymentTime)}
          />
        ) : null}
      </CellGroup>
    </View>
  );
});

/**
 * `hint` sets only a colour and is placed after `choice` in the style array, so it overrides that
 * colour and keeps the font size. `input` is shared by the text and the amount rows, which keeps
 * their values aligned to the right alike.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  chips: { flexDirection: 'row' },
  chip: { marginLeft: w(8), paddingHorizontal: w(14), paddingVertical: w(5), borderRadius: w(4) },
  chipText: { fontSize: sp(13) },
  inputRow: { flexDirection: 'row', alignItems: 'center', flex: 1, justifyContent: 'flex-end' },
  input: { flex: 1, fontSize: sp(14), color: palette.text, textAlign: 'right', padding: 0, minWidth: w(120) },
  unit: { fontSize: sp(14), color: palette.text },
  choice: { fontSize: sp(14), color: palette.text },
  hint: { color: palette.greyText },
});
