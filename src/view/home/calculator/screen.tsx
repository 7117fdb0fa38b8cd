/**
 * `CalculatorScreen` ("/home/calculator"): amount, term, rate and repayment
 * method, then "开始计算" opens the repayment schedule.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { sp, w } from '../../../utils/screen';
import { UnFocusWidget } from '../../../widget/unfocus';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import {
  applyInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../widget/custom/input_formatters';
import { MoneyInput, MoneyTextInputFormatter } from '../../../widget/money_input';
import { Picker, PickerDataAdapter } from '../../../widget/picker/picker';
import { BottomButton } from '../../../widget/public/bottom_button';
import { Text, TextInput } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { CalculatorState } from './calculator_state';
import { palette } from '../../../utils/colors';

const BANNER = require('../../../../assets/images/home/icon_calculator.png');
const NEXT = require('../../../../assets/images/public/ic_next.png');

/**
 * Whole numbers only, at most seven characters. The field is labelled in 万元, so an entry of 10
 * means 100,000 yuan.
 */
const AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(/[0-9]/),
  LengthLimitingTextInputFormatter(7),
];
/**
 * The pattern judges single characters, so by itself it would let "1.2.3" through. The point
 * counts towards the limit of five: "12.75" uses it up.
 */
const RATE_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(/[0-9.]/),
  LengthLimitingTextInputFormatter(5),
  new MoneyTextInputFormatter(),
];

/** A one-column picker sheet over `texts`, opening on the first entry; confirms with the index. */
export function showPicker(
  title: string,
  texts: readonly string[],
  onSelected: (index: number) => void,
): void {
  // The spread gives the adapter its own array, since texts is read-only. The callback receives
  // one index per column; with a single column only entry 0 matters, and an empty selection counts
  // as the first text.
  const picker = new Picker(
    new PickerDataAdapter([...texts]),
    (_p, selecteds) => onSelected(selecteds[0] ?? 0),
    title,
  );
  // Nothing waits for the sheet to close; the choice arrives only through onSelected.
  void picker.show();
}

/**
 * The label keeps its natural width and the value box takes what is left, so text fields and
 * picker choices line up at the right edge whatever the label's length.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Holds no selection of its own: the caller looks up the text from the state's index, so a
 * confirmed pick shows as soon as that index changes. The pressable stretches across the whole
 * value box, so a tap on the blank space left of the text opens the picker too.
 */
function Choice({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.choice} onPress={onPress} testID={testID}>
      <Text style={styles.choiceText}>{text}</Text>
      <Image source={NEXT} style={styles.next} />
    </Pressable>
  );
}

/**
 * The component keeps no values itself: each field shows what CalculatorState holds and reports
 * edits back to it. Term and method are handled as indexes. The picker returns a position in the
 * same list the label is read from, so reordering termLabels or methodNames changes what a stored
 * index means.
 */
export const CalculatorScreen = observer(function CalculatorScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'calculator', (deps) => new CalculatorState(deps));
  // Read once per render because it serves three purposes: the text shown, the caret position, and
  // the old value against which the formatters judge the typed text. The caret is held at the end,
  // so "4.35" puts it at 4. A new rateRevision changes the input's key and remounts it, which
  // makes the native field take the state's text even if that text is the same as before.
  const rate = state.rateText;
  // With keyboardShouldPersistTaps set to "handled", a tap on a choice or on the start button acts
  // at once while the keyboard is open. With the default setting the first tap would only close
  // the keyboard.
  return (
    <View style={styles.page} testID="calculator-screen">
      <CustomAppbar title="贷款计算器" showBack backgroundColor={palette.card} />
      <UnFocusWidget style={styles.flex}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Image source={BANNER} style={styles.banner} resizeMode="cover" />
          <View style={styles.card}>
            <Row label="贷款金额（万元）">
              <MoneyInput
                value={state.amountText}
                syncValue
                decimalDigits={0}
                groupDigits={4}
                overlayColor={palette.calculatorBackground}
                inputFormatters={AMOUNT_FORMATTERS}
                controller={state.amountController}
                style={styles.input}
                decoration={{ hintText: '请输入贷款金额' }}
                onChanged={(text) => state.onAmountChanged(text)}
                testID="calculator-amount"
              />
            </Row>
            <Row label="贷款期限（月）">
              <Choice
                text={state.termLabels[state.monthStruct]}
                onPress={() => showPicker('贷款期限', state.termLabels, (k) => state.setTerm(k))}
                testID="calculator-term"
              />
            </Row>
            <Row label="年利率%">
              <TextInput
                key={state.rateRevision}
                style={styles.input}
                value={rate}
                selection={{ start: rate.length, end: rate.length }}
                textAlign="right"
                keyboardType="decimal-pad"
                placeholder="请输入年利率"
                placeholderTextColor={palette.placeholder}
                onChangeText={(typed) =>
                  state.onRateChanged(applyInputFormatters(rate, typed, RATE_FORMATTERS))
                }
                testID="calculator-rate"
              />
            </Row>
            <Row label="还款方式">
              <Choice
                text={state.methodNames[state.type]}
                onPress={() => showPicker('请选择还款方式', state.methodNames, (k) => state.setMethod(k))}
                testID="calculator-method"
              />
            </Row>
          </View>
          <View style={styles.gap} />
          <BottomButton
            text="开始计算"
            showPanel={false}
            onTap={() => state.calculate()}
            testID="calculator-start"
          />
        </ScrollView>
      </UnFocusWidget>
    </View>
  );
});

/**
 * The card's negative top margin pulls it up over the lower part of the banner, and it is drawn on
 * top because it comes later in the tree. The input's zero padding removes the default padding
 * Android gives text fields, which would push the text out of line with the choices.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.calculatorBackground },
  flex: { flex: 1 },
  banner: { width: '100%', height: w(180) },
  card: {
    marginTop: w(-60),
    marginHorizontal: w(12),
    padding: w(12),
    borderRadius: w(8),
    backgroundColor: palette.card,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(50),
    marginVertical: w(6),
    paddingHorizontal: w(12),
    borderRadius: w(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.inputBorder,
    backgroundColor: palette.calculatorBackground,
  },
  label: { fontSize: sp(14), fontWeight: 'bold', color: palette.text },
  value: { flex: 1, marginLeft: w(10), justifyContent: 'center' },
  input: { fontSize: sp(14), color: palette.text, textAlign: 'right', padding: 0 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: w(48) },
  choiceText: { fontSize: sp(14), color: palette.text },
  next: { width: w(16), height: w(16), marginLeft: w(4) },
  gap: { height: w(30) },
});
