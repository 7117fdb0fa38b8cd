/**
 * `VelaProductDetailDynamicWidget`: the notice pop-up over the product
 * detail, stepping through the product's notices with 上一条 and 下一条; a
 * pop-up that opened by itself offers 不再提醒.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProductNotice } from '../../../../../api/product_models';
import { hexToColor, palette } from '../../../../../utils/colors';
import { DialogUtil } from '../../../../../widget/dialog/dialog_util';
import { Loading } from '../../../../../utils/loading';
import { appWidth, sp, w } from '../../../../../utils/screen';
import { useDialog, useDialogBack } from '../../../../../widget/dialog/dialog_context';
import { RoundCheckBox } from '../../../../../widget/round_checkbox';
import { Text } from '../../../../../widget/text';
import { useOwned } from '../../../../kit/screen_kit';
import { noticeTitle } from '../../detail/detail_text';
import { _VelaProductDetailDynamicState, type DynamicPopPrefs } from './dynamic_pop_state';

const CLOSE = require('../../../../../../assets/images/public/icon_common_delete.png');

/**
 * A short fact on one line: the label keeps its width while the value may shrink, so a long
 * product name wraps inside the right-hand part, aligned to the right edge, and does not push the
 * label out.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, styles.rowValue]}>{value}</Text>
    </View>
  );
}

/**
 * For longer text: the label stands above and the value gets the full width of the card below it,
 * with its own line height so that several lines stay readable.
 */
function Entry({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, styles.entryValue]}>{value}</Text>
    </View>
  );
}

/**
 * One notice's fields in a scroll area capped at w(320), so long content scrolls here while the
 * two step buttons below keep their place. A null updateTime or content becomes an empty string
 * and its label still shows; the 备注 entry is left out altogether when the remark is ''.
 */
function Notice({ notice }: { notice: ProductNotice }) {
  return (
    <ScrollView style={styles.block} testID="dynamic-pop-notice">
      <Row label="更新类型" value={notice.renewType} />
      <Row label="更新时间" value={notice.updateTime ?? ''} />
      <Row label="产品名称" value={notice.productName} />
      <Entry label="动态标题" value={noticeTitle(notice)} />
      <Entry label="更新内容" value={notice.content ?? ''} />
      {notice.remark !== '' ? <Entry label="备注" value={notice.remark} /> : null}
    </ScrollView>
  );
}

/**
 * Being an observer, it renders again when the state's index, notices or box change, which is how
 * a step or a newly fetched page reaches the screen. Stepping past the loaded notices, paging and
 * the end messages are all decided in the state; the buttons here only call previous() and next().
 */
export const VelaProductDetailDynamicWidget = observer(function VelaProductDetailDynamicWidget({
  index,
  productId,
  auto,
  prefs,
}: {
  index: number;
  productId: string;
  auto: boolean;
  /** Where the notices shown automatically are remembered. */
  prefs: DynamicPopPrefs;
}) {
  const dialog = useDialog();
  // The state gets the toast and the dialog's close as functions, so it touches neither directly.
  // Its didMount() sets the index and asks for page 1, and its willUnmount() ends the lifetime
  // that guards late replies.
  const state = useOwned(
    () =>
      new _VelaProductDetailDynamicState(index, productId, auto, {
        prefs,
        toast: (message) => Loading.showToast(message),
        // Reached through state.cancel(), which first starts writing the dismissal record when one
        // is due and then calls this without waiting for the write. A close control wired straight
        // to dialog.close() would leave no record.
        close: () => dialog.close(),
      }),
  );
  // The back key closes it the way its close controls do.
  useDialogBack(() => state.cancel());
  // Null until the first page brings a notice, and it stays null if there are none: the card then
  // shows only its heading, the close control and an empty footer. The index is clamped to what is
  // loaded: started at 12 with 10 notices loaded, min(12, 9) = 9 shows the tenth.
  const notice = state.current;
  return (
    <View style={styles.card} testID="dynamic-pop">
      <View style={styles.head}>
        <Text style={styles.heading}>更新动态</Text>
        <Pressable
          style={styles.closeArea}
          onPress={() => state.cancel()}
          testID="dynamic-pop-close"
          accessibilityLabel="关闭"
        >
          <Image source={CLOSE} style={styles.close} />
        </Pressable>
      </View>
      {notice !== null ? (
        <>
          <Notice notice={notice} />
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.outlined]}
              onPress={() => state.previous()}
              testID="dynamic-pop-previous"
            >
              <Text style={styles.outlinedText}>上一条</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.filled]}
              onPress={() => state.next()}
              testID="dynamic-pop-next"
            >
              <Text style={styles.filledText}>下一条</Text>
            </Pressable>
          </View>
        </>
      ) : null}
      <View style={styles.footer}>
        {state.showsBox ? (
          <RoundCheckBox
            value={state.box}
            alignment="center"
            onChanged={(value) => state.setBox(value)}
            label={<Text style={styles.boxLabel}>不再提醒</Text>}
            testID="dynamic-pop-remind"
          />
        ) : null}
      </View>
    </View>
  );
});

/** Opens the pop-up as a dialog that a tap beside it does not close. */
export function showProductDynamic(
  prefs: DynamicPopPrefs,
  index: number,
  productId: string,
  auto: boolean,
): void {
  // The index counts from 0 in the product's notices, newest first. With auto true, the box is
  // offered and closing writes a record; with false, neither happens, so a tap on a notice leaves
  // the stored record alone.
  DialogUtil.showFullAlertDialog(
    <VelaProductDetailDynamicWidget index={index} productId={productId} auto={auto} prefs={prefs} />,
  );
}

const c = {
  dark: hexToColor(palette.text),
  grey: hexToColor(palette.secondaryText),
  blue: hexToColor(palette.brand),
};

/**
 * Sizes are computed once, when the module loads. closeArea's right of -w(16) cancels the card's
 * horizontal padding, so the w(52) square touch area around the small icon reaches the card's
 * corner. block has flexGrow 0 so that a short notice takes only its own height, and footer's
 * minHeight keeps its room when no box shows.
 */
const styles = StyleSheet.create({
  card: {
    width: appWidth() - w(48),
    maxHeight: w(520),
    alignSelf: 'center',
    backgroundColor: palette.card,
    borderRadius: w(12),
    paddingHorizontal: w(16),
    paddingBottom: w(16),
  },
  head: { height: w(52), alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: sp(17), fontWeight: 'bold', color: c.dark },
  closeArea: {
    position: 'absolute',
    right: -w(16),
    top: 0,
    width: w(52),
    height: w(52),
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { width: w(16), height: w(16) },
  block: { maxHeight: w(320), flexGrow: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) },
  entry: { marginTop: w(12) },
  label: { fontSize: sp(13), color: c.grey },
  value: { fontSize: sp(14), fontWeight: 'bold', color: c.dark },
  rowValue: { flexShrink: 1, marginLeft: w(16), textAlign: 'right' },
  entryValue: { marginTop: w(6), lineHeight: sp(21) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(18) },
  button: {
    width: w(130),
    height: w(38),
    borderRadius: w(19),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: c.blue },
  filled: { backgroundColor: c.blue },
  outlinedText: { fontSize: sp(15), color: c.blue },
  filledText: { fontSize: sp(15), color: palette.textOnColour },
  footer: { marginTop: w(14), alignItems: 'center', minHeight: w(18) },
  boxLabel: { fontSize: sp(13), color: c.grey },
});
