/**
 * `ReminderRecordCell`: the card of one urge record: the work order's header
 * and figures, the adviser's reply, when and how often it was urged, the
 * feedback button and, while allowed, urging again; and the banner when
 * several advisers follow the customer.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UrgeRecord } from '../../../api/order_models';
import { sp, w } from '../../../utils/screen';
import { HorizontalLine } from '../../../widget/public/horizontalline';
import { OutlinePill } from '../../../widget/public/outline_pill';
import { Text } from '../../../widget/text';
import { dialogPrompts } from '../../public/dialog_prompts';
import {
  CompanyAndStep,
  CustomerFigures,
  InfoLine,
  isLargeOrder,
  OrderCardHead,
  partStyles,
  RemindBanner,
  serviceOf,
} from './reminder_parts';
import { CellPageType, _ReminderRecordCellState, type BannerPrefs } from './reminder_record_cell_state';
import { routes } from '../../../routes/route_names';
import type { OpenRoute } from '../../../widget/open_route';
import { palette } from '../../../utils/colors';

export { CellPageType } from './reminder_record_cell_state';

export const ReminderRecordCell = observer(function ReminderRecordCell({
  data,
  type,
  open,
  prefs,
}: {
  data: UrgeRecord;
  type: CellPageType;
  /** Opens the record's feedback list. */
  open: OpenRoute;
  /** Where the banner's closing is remembered. */
  prefs: BannerPrefs;
}) {
  // The state belongs to the record shown: a row handed another record gets a new one.
  const state = useMemo(
    () => new _ReminderRecordCellState(data, { prompts: dialogPrompts, prefs }),
    [data, prefs],
  );
  const large = isLargeOrder(data);
  const service = serviceOf(data);
  const urgingState = Number(data.urgingState) === 1;
  return (
    <View style={[styles.card, large ? null : styles.plainCard]} testID="reminder-record-cell">
      <OrderCardHead data={data} radius={w(8)} />
      <View style={partStyles.body}>
        <CustomerFigures data={data} unit="万" />
        <CompanyAndStep data={data} />
        {service ? <InfoLine label="跟进时间：" value={service.applicationTime} /> : null}
        {type === CellPageType.reminderRecords ? (
          <>
            <Text style={styles.reply} numberOfLines={100} testID="reminder-reply">
              <Text style={styles.replyLabel}>{'催单回复:\t\t'}</Text>
              {Number(data.replyState) === 0 ? (
                <Text style={styles.noReply}>顾问未回复</Text>
              ) : (
                <Text style={styles.replyText}>{data.replyContent}</Text>
              )}
            </Text>
            {/* This card, unlike the urge records page's, shows "-" for a record never urged. */}
            <InfoLine label="最近催单时间：" value={data.urgingTime || '-'} />
            <InfoLine label="催单次数：" value={`${data.urgingNum}次`} />
            <HorizontalLine margin={{ top: 10, bottom: 10 }} />
            <View style={styles.buttons}>
              <OutlinePill
                text="查看反馈"
                fontSize={13}
                onPress={() => open(routes.feedbackRecordList(), { connectId: data.connectId })}
                testID="reminder-feedback"
              />
              {urgingState ? (
                <OutlinePill
                  text="再催"
                  fontSize={13}
                  style={styles.buttonGap}
                  onPress={() => void state.urgeAgain()}
                  testID="reminder-urge"
                />
              ) : null}
            </View>
          </>
        ) : null}
      </View>
      <RemindBanner state={state} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: w(16), marginTop: w(12), borderRadius: w(8), overflow: 'hidden' },
  plainCard: { backgroundColor: palette.card },
  reply: { marginTop: w(4), lineHeight: sp(14) * 1.4 },
  replyLabel: { fontSize: sp(14), color: palette.text },
  noReply: { fontSize: sp(14), color: palette.warning },
  replyText: { fontSize: sp(14), color: palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttonGap: { marginLeft: w(12) },
});
