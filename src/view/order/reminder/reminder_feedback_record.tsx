/**
 * `ReminderFeedbackRecord` ("/feedback/record/list", "催单反馈记录"): the
 * work order's summary, then every reply its advisers gave to the urges,
 * numbered from the newest down; "再次催单" while it may be urged again.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { UrgeReply } from '../../../api/order_models';
import { text } from '../../../http/reply';
import type { RouteInfo } from '../../../routes/route_types';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { BottomButton } from '../../../widget/public/bottom_button';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { FEEDBACK_TITLE, _ReminderFeedbackRecordState } from './reminder_state';
import { ServiceInfoView } from './widget/service_info_view';
import { palette } from '../../../utils/colors';

/**
 * Pairs of label and reply field, in the order the card draws them. Typing the second part as
 * `keyof UrgeReply` makes a renamed field fail to compile here. The field name also serves as the
 * React key of its row, so a field may be listed once at most.
 */
const REPLY_ROWS: [string, keyof UrgeReply][] = [
  ['催单时间', 'urgingTime'],
  ['回复时间', 'replyTime'],
  ['回复顾问', 'replyName'],
  ['回复意见', 'replyContent'],
];

/**
 * Draws one reply by walking `REPLY_ROWS`; a field that `text` turns into an empty string shows
 * "-", so the row keeps its place. `number` is worked out by the state and not by the card: with
 * three replies loaded, index 0 gets 3 - 0 = 3.
 */
function ReplyCard({ row, number }: { row: UrgeReply; number: number }) {
  return (
    <View style={styles.reply} testID="feedback-reply">
      <Text style={styles.replyTitle}>{`回复信息${number}`}</Text>
      {REPLY_ROWS.map(([label, key]) => (
        <View key={key} style={styles.replyRow}>
          <Text style={styles.replyLabel}>{label}</Text>
          <Text style={styles.replyValue} numberOfLines={100}>
            {text(row[key]) || '-'}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the state while rendering, so as an observer it draws again when `workOrder` is set. The
 * summary and the replies come from separate requests and may arrive in either order, and the
 * markup has to hold for both.
 */
export const ReminderFeedbackRecord = observer(function ReminderFeedbackRecord({
  route,
}: {
  route: RouteInfo;
}) {
  // The state picks the work order's id in its constructor: the opener's arguments first, then the
  // route's query.
  const state = useScreenState(route, 'feedbackRecordList', (deps) => new _ReminderFeedbackRecordState(deps));
  const list = state.listController;
  // Null until the summary request succeeds, and still null after a refusal. The header then
  // carries just the "催单记录" title above the replies, and `canUrge` is false because
  // `Number(undefined)` is NaN.
  const order = state.workOrder;
  // With no reply the placeholder stands for the whole list, summary included.
  const header =
    list.list.length > 0 ? (
      <View>
        <View style={{ height: w(12) }} />
        {order ? <ServiceInfoView data={order} /> : null}
        <Text style={styles.title}>催单记录</Text>
      </View>
    ) : undefined;
  // The urge button lies over the bottom of the page, outside the list, so it stays in place while
  // the replies scroll and is there for an empty list too.
  return (
    <View style={styles.page} testID="feedback-record">
      <CustomAppbar title={FEEDBACK_TITLE} showBack backgroundColor={palette.card} />
      <View style={styles.list}>
        <CustomListView
          controller={list}
          enableRefresh
          header={header}
          testID="feedback-list"
          itemBuilder={(index, row) => <ReplyCard row={row} number={state.replyNumber(index)} />}
        />
      </View>
      {state.canUrge ? (
        <View style={styles.bottom}>
          <BottomButton text="再次催单" onTap={() => void state.urgeAgain()} testID="feedback-urge" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `list` and `bottom` belong together: the button is positioned absolutely and takes no room in
 * the layout, so the list's bottom margin is what keeps the last reply clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  list: { flex: 1, marginBottom: w(100) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  title: {
    marginHorizontal: w(16),
    marginTop: w(16),
    fontSize: sp(18),
    fontWeight: 'bold',
    color: palette.text,
  },
  reply: {
    marginHorizontal: w(16),
    marginTop: w(12),
    padding: w(12),
    borderRadius: w(8),
    backgroundColor: palette.card,
  },
  replyTitle: { fontSize: sp(18), fontWeight: 'bold', color: palette.text },
  replyRow: { flexDirection: 'row', marginTop: w(10) },
  replyLabel: { fontSize: sp(14), color: palette.secondaryText, marginRight: w(24) },
  replyValue: { flex: 1, fontSize: sp(14), color: palette.text },
});
