/**
 * `PartnerEditInfoPage` ("/partner/editInfo"): remark, labels, phones,
 * association and description of one partner. Decisions live in the state.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../routes/route_types';
import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { unfocusCurrent } from '../../widget/unfocus';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { applyInputFormatters, FilteringTextInputFormatter } from '../../widget/custom/input_formatters';
import { BottomButton } from '../../widget/public/bottom_button';
import { InputBox } from '../../widget/public/input_box';
import { Text, TextInput } from '../../widget/text';
import { useScreenState } from '../kit/screen_kit';
import { PHONE_ROWS, _PartnerEditInfoPageState } from './partner_edit_info_state';
import { remarkDialogs } from './widget/edit_dialogs';
import { LabelUI } from '../../widget/label_ui';

/**
 * Draws the editing form as a MobX observer over one `_PartnerEditInfoPageState`, with no React
 * state of its own. Inputs are controlled: a keystroke is filtered, written into the plain
 * argument map through `state.write`, and read back through `state.value` on the redraw which that
 * write triggers. The label chips come from the observable `labels` array instead. The remark is
 * saved by its own dialog, while phones, association and description wait in the map until the
 * bottom button calls `save`.
 */
const EDIT = require('../../../assets/images/partner/edit.png');

/**
 * Stars are allowed beside digits because a masked number such as 138****0000 is a legal value
 * here. `phoneCheck` measures length and does not look at the characters, so this pattern is what
 * restricts them while typing.
 */
const PHONE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9*]/)];

export const PartnerEditInfoPage = observer(function PartnerEditInfoPage({ route }: { route: RouteInfo }) {
  // The dialogs and the focus removal are supplied here, so the state class needs no React
  // component and can run with plain stubs. `deps.args` is passed on as it is and kept by
  // reference, so edits change that same object, not a copy made by the state.
  const state = useScreenState(
    route,
    'partnerEditInfo',
    (deps) =>
      new _PartnerEditInfoPageState({
        nav: deps.nav,
        loading: deps.loading,
        dialogs: remarkDialogs,
        args: deps.args,
        unfocus: unfocusCurrent,
      }),
  );
  // The argument map is not observable, so this read is what subscribes the page to its changes.
  // Typing 9 after 1391 stores 13919 and raises `revision` by one; the redraw then gives the input
  // its new value. Without the read, the controlled input would fall back to 1391. A saved remark
  // reaches its row the same way.
  void state.revision;
  // The inputs pass `true` to `write` because a controlled value needs a redraw after the change.
  // The formatters get both the stored value and the proposed text, with a limit of 11 for phones
  // and 32 for the association. A label with an empty id takes its list position as key, so two
  // such labels don't share one. `keyboardShouldPersistTaps` lets a button in the scroll area
  // react to the first tap while the keyboard is open.
  return (
    <View style={styles.page}>
      <CustomAppbar title="编辑合伙人信息" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable style={[styles.card, styles.row]} onPress={() => state.editRemark()} testID="edit-remark">
          <Text style={styles.bold}>备注</Text>
          <Text style={styles.value}>{state.aliasName === '' ? '添加备注' : state.aliasName}</Text>
        </Pressable>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.bold}>标签</Text>
            <Pressable style={styles.outlined} onPress={() => void state.editLabels()} testID="edit-labels">
              <Image source={EDIT} style={styles.outlinedIcon} />
              <Text style={styles.outlinedText}>修改</Text>
            </Pressable>
          </View>
          {state.labels.length > 0 ? (
            <View style={styles.wrap}>
              {state.labels.map((l, i) => (
                <LabelUI key={String(l.id === '' ? i : l.id)} text={l.labelName} />
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.card}>
          <Text style={[styles.bold, styles.header]}>手机号码</Text>
          {PHONE_ROWS.map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={styles.title}>{row.title}</Text>
              <TextInput
                testID={`edit-${row.key}`}
                style={styles.input}
                editable={row.editable}
                value={state.value(row.key)}
                placeholder="请输入手机号"
                placeholderTextColor={palette.secondaryText}
                keyboardType="phone-pad"
                onChangeText={(t) =>
                  state.write(
                    row.key,
                    applyInputFormatters(state.value(row.key), t, PHONE_FORMATTERS, 11),
                    true,
                  )
                }
              />
            </View>
          ))}
        </View>
        <View style={[styles.card, styles.row]}>
          <Text style={styles.bold}>所属商会或协会</Text>
          <TextInput
            testID="edit-association"
            style={styles.input}
            value={state.value('businessAssociations')}
            placeholder="请输入"
            placeholderTextColor={palette.secondaryText}
            onChangeText={(t) =>
              state.write(
                'businessAssociations',
                applyInputFormatters(state.value('businessAssociations'), t, [], 32),
                true,
              )
            }
          />
        </View>
        <View style={styles.box}>
          <InputBox
            label="合伙人描述"
            value={state.value('partnerDescription')}
            hintText="请输入"
            maxLength={200}
            borderRadius={12}
            onChanged={(t) => state.write('partnerDescription', t, true)}
            testID="edit-description"
          />
        </View>
      </ScrollView>
      <BottomButton text="保存" onTap={() => void state.save()} testID="edit-save" />
    </View>
  );
});

/**
 * The component above can refer to this constant because it runs only after the module has been
 * evaluated. `row` sets a minimum height, so a long remark can wrap and make the row taller, and
 * `flexShrink` on `value` keeps that text from pushing past the edge. `input` takes the width its
 * title leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  scroll: { flex: 1 },
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(12),
    paddingHorizontal: w(15),
    paddingVertical: w(6),
  },
  box: { marginHorizontal: w(12), marginTop: w(12), marginBottom: w(20) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: w(44) },
  header: { marginTop: w(8) },
  bold: { fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.strongText) },
  title: { fontSize: sp(14), color: hexToColor(palette.strongText) },
  value: { fontSize: sp(14), color: hexToColor(palette.editValueText), flexShrink: 1, textAlign: 'right' },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: sp(14),
    color: hexToColor(palette.strongText),
    marginLeft: w(12),
  },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: hexToColor(palette.brand),
    borderRadius: w(12),
    paddingHorizontal: w(10),
    paddingVertical: w(2),
  },
  outlinedIcon: { width: w(12), height: w(12), marginRight: w(3) },
  outlinedText: { fontSize: sp(12), color: hexToColor(palette.brand) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), paddingBottom: w(10) },
});
