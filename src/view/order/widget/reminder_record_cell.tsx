/**
 * `ReminderRecordCell`: the card of one urge record: the work order's header
 * and figures, the adviser's reply, when and how often it was urged, the
 * feedback button and, while allowed, urging again; and the banner when
 * several advisers follow the customer.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { di } from '../../../di';
import { text } from '../../../http/reply';
import { Nav } from '../../../routes/nav';
import { preferencesToken } from '../../../tokens';
import { CommonUtils } from '../../../utils/common_utils';
import { sp, w } from '../../../utils/screen';
import { GradientFill } from '../../../widget/custom/gradient';
import { HorizontalLine } from '../../../widget/public/horizontalline';
import { Text } from '../../../widget/text';
import { dialogPrompts } from '../../public/dialog_prompts';
import { CellPageType, _ReminderRecordCellState } from './reminder_record_cell_state';

export { CellPageType } from './reminder_record_cell_state';

/**
 * `require` needs a literal path, since the bundler resolves the pictures at build time; these
 * paths can't be put together from variables.
 */
const LARGE_TAG = require('../../../../assets/images/home/strategy/icon_dedd.png');
const WARN = require('../../../../assets/images/public/icon_warn.png');
const CLOSE = require('../../../../assets/images/public/alertClose.png');

/**
 * The record is used undecoded. Its members are `unknown`, so what is drawn goes through `shown`,
 * `Number` or `String` first.
 */
type JsonMap = Record<string, unknown>;

/**
 * Zero counts as present: a `demandFund` of 0 still draws the 期待额度 figure, while a missing, null
 * or empty one leaves it out.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/** A member's text; missing or empty shows `missing`. */
const shown = (v: unknown, missing = '-') => text(v) || missing;

/** One "label value" line, cut to one line. */
function Line({ label, value, bold }: { label?: string; value: string; bold?: boolean }) {
  // Label and value are nested in one `Text`, so the cut to one line applies to both together; as
  // separate texts each would be cut by itself. Without a label the value starts the line, as in
  // the service's type and remarks.
  return (
    <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
      {label !== undefined ? <Text style={styles.lineLabel}>{label}</Text> : null}
      <Text style={[styles.lineValue, bold ? styles.bold : null]}>{value}</Text>
    </Text>
  );
}

/**
 * Figures share the row equally through flex 1, so the row stays filled whether two or three are
 * drawn. A long value is cut to one line and can't make its column taller than the others.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one record from its raw map. `type` decides how much: the header, figures, company and
 * service lines don't depend on it, while the reply, the urging lines and the buttons come only
 * with `reminderRecords`. The banner stands outside that choice and follows `state.showBanner`
 * alone. Opening the feedback goes straight to `Nav`; urging again and closing the banner go
 * through the state object.
 */
export const ReminderRecordCell = observer(function ReminderRecordCell({
  data,
  type,
}: {
  /**
   * The memo below compares this map by identity. A parent that builds a new map on every render
   * would make a new state each time and drop the old one, while changing the same map in place
   * keeps the old state.
   */
  data: JsonMap;
  type: CellPageType;
}) {
  // The state belongs to the record shown: a row handed another record gets a new one.
  const state = useMemo(
    () => new _ReminderRecordCellState(data, { prompts: dialogPrompts, prefs: di.find(preferencesToken) }),
    [data],
  );
  // `Number` lets 1 and '1' both count; a missing member becomes NaN and gives the plain card. The
  // flag switches the whole look together: gradient, dark header, tag and order number colour,
  // with the white background only on the plain card.
  const large = Number(data.isShowLargeOrderTag) === 1;
  // The cast checks nothing at run time. Null or a missing member skips both service lines; an
  // object lacking its own members still draws them, with empty text in the gaps.
  const service = data.serviceApplication as JsonMap | undefined | null;
  // Governs 再催 only, as 查看反馈 is drawn for `reminderRecords` either way. 1 or '1' offers the
  // button; 0, null or a missing member leaves it out.
  const urgingState = Number(data.urgingState) === 1;
  // The gradient is the first child so that the header and body paint over it. In the reply, a
  // `replyState` of 0, '0' or null reads 顾问未回复, since `Number` turns all three into 0. A missing
  // one becomes NaN and takes the other branch, which shows `replyContent`, or '-' when that is
  // empty. A missing `urgingNum` reads 0次.
  return (
    <View style={[styles.card, large ? null : styles.plainCard]} testID="reminder-record-cell">
      {large ? <GradientFill gradient={{ colors: ['#703800', '#180500'] }} radius={w(8)} /> : null}
      <View style={[styles.header, large ? styles.largeHeader : null]}>
        {large ? (
          <View style={styles.tagBox}>
            <Image source={LARGE_TAG} style={styles.tag} />
          </View>
        ) : null}
        <Text style={[styles.orderNo, { color: large ? '#ECCCB8' : '#34363B' }]}>
          订单编号: {shown(data.orderNo, '')}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.figures}>
          <Figure label="客户名称" value={shown(data.customerName)} />
          {present(data.demandFund) ? (
            <Figure
              label="期待额度"
              value={`${CommonUtils.conversionAmountDes(String(data.demandFund ?? 0))}万`}
            />
          ) : null}
          <Figure label="提交人" value={shown(data.applyName)} />
        </View>
        {present(data.companyName) ? <Line label="企业名称：" value={shown(data.companyName, '')} /> : null}
        {service ? (
          <>
            <Line value={`${shown(service.applicationTypeName, '')}：${shown(service.remarks, '')}`} bold />
            <Line label="跟进时间：" value={shown(service.applicationTime, '')} />
          </>
        ) : null}
        {type === CellPageType.reminderRecords ? (
          <>
            <Text style={styles.reply} numberOfLines={100} testID="reminder-reply">
              <Text style={styles.replyLabel}>{'催单回复:\t\t'}</Text>
              {Number(data.replyState) === 0 ? (
                <Text style={styles.noReply}>顾问未回复</Text>
              ) : (
                <Text style={styles.replyText}>{shown(data.replyContent)}</Text>
              )}
            </Text>
            <Line label="最近催单时间：" value={shown(data.urgingTime)} />
            <Line label="催单次数：" value={`${shown(data.urgingNum, '0')}次`} />
            <HorizontalLine margin={{ top: 10, bottom: 10 }} />
            <View style={styles.buttons}>
              <Pressable
                style={styles.button}
                onPress={() => void Nav.toNamed('/feedback/record/list', { connectId: data.connectId })}
                testID="reminder-feedback"
              >
                <Text style={styles.buttonText}>查看反馈</Text>
              </Pressable>
              {urgingState ? (
                <Pressable
                  style={[styles.button, styles.buttonGap]}
                  onPress={() => void state.urgeAgain()}
                  testID="reminder-urge"
                >
                  <Text style={styles.buttonText}>再催</Text>
                </Pressable>
              ) : null}
            </View>
          </>
        ) : null}
      </View>
      {state.showBanner ? (
        <View style={styles.banner} testID="reminder-banner">
          <Image source={WARN} style={styles.warn} />
          <Text style={styles.bannerText}>温馨提示：该客户有多名顾问跟进，请与客户紧密联系</Text>
          <Pressable onPress={() => state.closeBanner()} hitSlop={w(8)} testID="reminder-banner-close">
            <Image source={CLOSE} style={styles.close} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card's hidden overflow cuts the header, body and banner to its rounded corners, as they set
 * no radius themselves. A button's radius of 14 is half its height of 28, which gives it round
 * ends, so the two must change together. `bannerText` takes the width between the icons and wraps
 * there, keeping the close picture inside the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: w(16), marginTop: w(12), borderRadius: w(8), overflow: 'hidden' },
  plainCard: { backgroundColor: '#FFFFFF' },
  header: {
    height: w(28),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    backgroundColor: '#FFFFFF',
  },
  largeHeader: { backgroundColor: '#180500' },
  tagBox: { backgroundColor: '#784400', borderRadius: w(3), padding: w(2), marginRight: w(8) },
  tag: { width: w(59), height: w(14) },
  orderNo: { fontSize: sp(10) },
  body: { backgroundColor: '#FFFFFF', padding: w(12) },
  figures: { flexDirection: 'row', marginBottom: w(8) },
  figure: { flex: 1 },
  figureLabel: { fontSize: sp(13), color: '#9498AB' },
  figureValue: { marginTop: w(4), fontSize: sp(16), fontWeight: '600', color: '#A4582B' },
  line: { marginTop: w(4), lineHeight: sp(14) * 1.4 },
  lineLabel: { fontSize: sp(14), color: '#7F848B' },
  lineValue: { fontSize: sp(14), color: '#34363B' },
  bold: { fontWeight: 'bold' },
  reply: { marginTop: w(4), lineHeight: sp(14) * 1.4 },
  replyLabel: { fontSize: sp(14), color: '#34363B' },
  noReply: { fontSize: sp(14), color: '#EE2B2B' },
  replyText: { fontSize: sp(14), color: '#34363B' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    width: w(76),
    height: w(28),
    borderRadius: w(14),
    borderWidth: 1,
    borderColor: '#9498AB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { marginLeft: w(12) },
  buttonText: { fontSize: sp(13), color: '#34363B' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#DA9871',
    paddingHorizontal: w(12),
    paddingVertical: w(6),
  },
  warn: { width: w(16), height: w(16), marginRight: w(6) },
  bannerText: { flex: 1, fontSize: sp(12), color: '#FFFFFF' },
  close: { width: w(14), height: w(14), tintColor: '#FFFFFF' },
});
