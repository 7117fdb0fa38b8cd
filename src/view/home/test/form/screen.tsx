/**
 * `TestFormScreen` ("/home/test/form"): the hoped-for amount under the
 * forecast limit, the applicant type and its questions, then the submit.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SvgImage } from '../../../../platform/svg_image/svg_image';
import type { RouteInfo } from '../../../../routes/route_types';
import { formatNum } from '../../../../utils/number';
import { sp, w } from '../../../../utils/screen';
import { UnFocusWidget } from '../../../../widget/unfocus';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import {
  applyInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../../widget/custom/input_formatters';
import { ProcessWidget } from '../../../../widget/process_widget';
import { BottomButton } from '../../../../widget/public/bottom_button';
import { Text, TextInput } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { ChoiceChip, EnterpriseQuestions, IndividualQuestions } from './questions';
import { AMOUNT_CHIPS, TestFormState } from './test_form_state';
import { palette } from '../../../../utils/colors';

/**
 * `require` takes literal paths here because Metro resolves image assets while bundling; a path
 * put together at run time would not be found.
 */
const TOP = require('../../../../../assets/images/home/icon_topbj.png');
const CARD = require('../../../../../assets/images/home/icon_bgdaikuan.png');
const SHIELD = require('../../../../../assets/svgs/home/icon_dunpai.svg');

/**
 * The digit filter is listed before the length limit so that, applied in that order, stray
 * characters do not use up the seven places: "12a34567" gives 1234567, whereas cutting first would
 * leave 123456. Digits alone also keep `parseInt` in `TestFormState` from meeting text it cannot
 * read. The list holds no per-screen data, so one copy serves each render.
 */
const DEMAND_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9]/), LengthLimitingTextInputFormatter(7)];

/**
 * Holds no amount of its own: typed text passes the formatters, then `onDemandChanged`, and comes
 * back through `state.info.demandFund`. The `observer` wrapper is what redraws the card when the
 * forecast arrives and `setLimit` changes the limit, and perhaps the amount, without a key being
 * pressed.
 */
const DemandCard = observer(function DemandCard({ state }: { state: TestFormState }) {
  // `info` is a map of unknown values, so the type check is needed before the text can be used.
  // Anything but a string shows as an empty input, which also brings the placeholder into view.
  const demand = typeof state.info.demandFund === 'string' ? state.info.demandFund : '';
  // The test is against null and not for truthiness, because a limit of 0 is a known limit and
  // must not turn into the two dashes.
  const limit = state.loanLimit === null ? '--' : formatNum(state.loanLimit, { point: 0 });
  // The selection pins the caret to the end of the stored text. This matters when the cap swaps
  // the text under the user: with a limit of 1235, typing 2000 stores "1235" and the caret lands
  // after its last digit. The formatters get the stored amount as the old text, so both arguments
  // must come from the same render.
  return (
    <ImageBackground source={CARD} style={styles.card} imageStyle={styles.cardImage} resizeMode="cover">
      <Text style={styles.heading}>请输入您期待的额度</Text>
      <View style={styles.demandRow}>
        <Text style={styles.yuan}>¥ </Text>
        <TextInput
          style={styles.demand}
          value={demand}
          selection={{ start: demand.length, end: demand.length }}
          keyboardType="number-pad"
          placeholder={`最高可借${limit}万`}
          placeholderTextColor={palette.placeholder}
          onChangeText={(t) => state.onDemandChanged(applyInputFormatters(demand, t, DEMAND_FORMATTERS))}
          testID="test-demand"
        />
        <Text style={styles.wan}>万元</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.amountChips}>
        {AMOUNT_CHIPS.map((n) => {
          // A chip is lit by comparing texts, with no separate record of the last tap. Typing 100
          // therefore lights the 100 chip, while "0100" lights none. Tapping 2000 under a limit of
          // 1235 stores "1235", so no chip is lit afterwards.
          const on = demand === String(n);
          return (
            <Pressable
              key={n}
              style={[
                styles.amountChip,
                { backgroundColor: on ? palette.testChipOn : palette.pageBackground },
              ]}
              onPress={() => state.onChip(n)}
              testID={`test-chip-${n}`}
            >
              <Text style={[styles.amountChipText, on ? styles.amountChipOn : null]}>{`${n}万`}</Text>
            </Pressable>
          );
        })}
      </View>
    </ImageBackground>
  );
});

/**
 * Anything but 0 in `personalLoan` shows the individual questions, while `testFormCheck` and
 * `testFormBody` treat anything but 1 as an enterprise. The two agree because the chips offer just
 * 0 and 1; a third applicant type would need changes in all three places.
 */
export const TestFormScreen = observer(function TestFormScreen({ route }: { route: RouteInfo }) {
  // The state takes `nav`, `args` and `loading` from the deps. Its `didMount` asks for the
  // forecast and its `willUnmount` makes late replies harmless, so it depends on both being called
  // with the life of the screen.
  const state = useScreenState(route, 'testForm', (deps) => new TestFormState(deps));
  // With `keyboardShouldPersistTaps` set to "handled", a chip or the submit button reacts to the
  // first tap while the keyboard is open, instead of that tap only closing it. Answers live in
  // `state.info`, so switching the applicant type swaps the questions without losing what was
  // entered.
  return (
    <View style={styles.page} testID="test-form-screen">
      <CustomAppbar title="测一测" showBack backgroundColor="transparent" />
      <UnFocusWidget style={styles.flex}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.topClip}>
            <Image source={TOP} style={styles.top} resizeMode="cover" />
          </View>
          <View style={styles.over}>
            <DemandCard state={state} />
            <View style={styles.notice}>
              <SvgImage asset={SHIELD} width={w(16)} height={w(16)} style={styles.shield} />
              <Text style={styles.noticeText}>为了给您提供更好的服务以及贷款方案，请完善以下信息</Text>
            </View>
            <View style={styles.typeCard}>
              <Text style={styles.typeTitle}>申请主体类型</Text>
              <View style={styles.typeChips}>
                <ChoiceChip state={state} field="personalLoan" value={0} label="企业" />
                <ChoiceChip state={state} field="personalLoan" value={1} label="个人" />
              </View>
            </View>
            {state.info.personalLoan === 0 ? (
              <EnterpriseQuestions state={state} />
            ) : (
              <IndividualQuestions state={state} />
            )}
            <View style={styles.gap} />
            <BottomButton
              text="开始预测额度"
              showPanel={false}
              onTap={() => void state.add()}
              testID="test-submit"
            />
            <ProcessWidget />
          </View>
        </ScrollView>
      </UnFocusWidget>
    </View>
  );
});

/**
 * The header picture is taller than `topClip`, whose hidden overflow cuts off its lower part, and
 * the negative margin of `over` pulls the cards up onto it. Change these three sizes together.
 * `cardImage` repeats the card's radius because `ImageBackground` styles its inner image
 * separately.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.calculatorBackground },
  flex: { flex: 1 },
  topClip: { height: w(140), overflow: 'hidden' },
  top: { width: '100%', height: w(200) },
  over: { marginTop: w(-80) },
  card: { marginHorizontal: w(12), padding: w(16), borderRadius: w(8), overflow: 'hidden' },
  cardImage: { borderRadius: w(8) },
  heading: { fontSize: sp(15), fontWeight: 'bold', color: palette.text },
  demandRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(12) },
  yuan: { fontSize: sp(24), fontWeight: 'bold', color: palette.text },
  demand: { flex: 1, fontSize: sp(26), fontWeight: 'bold', color: palette.text, padding: 0 },
  wan: { fontSize: sp(14), color: palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.inputBorder, marginVertical: w(12) },
  amountChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  amountChip: {
    width: w(72),
    height: w(30),
    borderRadius: w(4),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: w(8),
  },
  amountChipText: { fontSize: sp(13), color: palette.reportText },
  amountChipOn: { color: palette.highlight },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(10),
    borderRadius: w(6),
    backgroundColor: palette.testNotice,
  },
  shield: { marginRight: w(6) },
  noticeText: { flex: 1, fontSize: sp(12), color: palette.highlight },
  typeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: w(12),
    marginTop: w(12),
    paddingHorizontal: w(16),
    height: w(52),
    borderRadius: w(8),
    backgroundColor: palette.card,
  },
  typeTitle: { fontSize: sp(16), color: palette.text },
  typeChips: { flexDirection: 'row' },
  gap: { height: w(24) },
});
