/**
 * The result rows: `ChatGroupItem` (a group found by name), `ChatRecordItem`
 * (a record in any conversation) and `SingleChatRecordItem` (a record inside
 * one conversation, showing who wrote it). Rows are 64 high; record rows show
 * the digest under the title and end with a divider.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { GroupInfo } from '../../../../im/model/group';
import type { Message } from '../../../../im/model/message/message';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { useOwned } from '../../../kit/screen_kit';
import { messageImage } from '../../message_images';
import type { ChatMessaging } from '../../../public/messaging';
import { groupRow, openGroup, RecordItemState, type Avatar } from './record_item_state';
import type { OpenRoute } from '../../../../widget/open_route';
import { palette } from '../../../../utils/colors';

/**
 * Turns search hits into tappable rows. A group row is computed straight from its props, while a
 * record row builds a `RecordItemState`, whose constructor starts the lookups, and renders again
 * as the results arrive. Both kinds wrap `open` as `{ toNamed: open }`, so the navigation code in
 * the state file needs no full navigator. An avatar with a `uri` loads from that address;
 * otherwise its asset path goes through `messageImage`.
 */
const sourceOf = (a: Avatar) => ('uri' in a ? { uri: a.uri } : messageImage(a.asset));

/**
 * The blank digest line keeps the title at the height it has in record rows. `openGroup` passes a
 * conversation without a `messageId`, so unlike a record row it names no message to open at.
 */
export function ChatGroupItem({ group, open }: { group: GroupInfo; searchStr: string; open: OpenRoute }) {
  const row = groupRow(group);
  return (
    <Pressable
      style={styles.row}
      onPress={() => openGroup({ toNamed: open }, group)}
      testID={`search-group-${group.targetId}`}
    >
      <Image source={sourceOf(row.avatar)} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {row.title}
        </Text>
        <Text style={styles.digest}> </Text>
      </View>
    </Pressable>
  );
}

/**
 * The empty `onLongPress` has an effect: once a Pressable with such a handler detects a long
 * press, releasing it no longer fires `onPress`, so holding a row does not open the chat.
 */
const RecordRow = observer(function RecordRow({
  message,
  messaging,
  inConversation,
  open,
}: {
  message: Message;
  messaging: Pick<ChatMessaging, 'calls'>;
  inConversation: boolean;
  open: OpenRoute;
}) {
  // The state takes its message and `inConversation` once, at construction, so one state serves
  // one message. Its bus updates begin in `didMount` and stop in `willUnmount`; this row calls
  // neither directly.
  const state = useOwned(
    () => new RecordItemState(message, { messaging, nav: { toNamed: open } }, inConversation),
  );
  // A plain getter that builds a new object per read, so it is read once. Reading it during render
  // makes the observer track the fields behind it: a group record outside a conversation shows 群聊
  // until its group is found, then the group's name.
  const shown = state.shown;
  return (
    <Pressable
      style={[styles.row, styles.divider]}
      onPress={() => state.open()}
      onLongPress={() => undefined}
      android_ripple={{ color: palette.divider }}
      testID={`search-record-${message.messageId}`}
    >
      <Image source={sourceOf(shown.avatar)} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shown.title}
        </Text>
        <Text style={styles.digest} numberOfLines={1} ellipsizeMode="tail">
          {state.digest}
        </Text>
      </View>
    </Pressable>
  );
});

type RecordItemProps = { message: Message; messaging: Pick<ChatMessaging, 'calls'>; open: OpenRoute };

export function ChatRecordItem(props: RecordItemProps) {
  return <RecordRow {...props} inConversation={false} />;
}

/**
 * Here the state also looks up the sender, whose display name becomes the title.
 */
export function SingleChatRecordItem(props: RecordItemProps) {
  return <RecordRow {...props} inConversation />;
}

/** A section title ("群聊", "聊天记录"). */
export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

/**
 * The 48 avatar leaves 8 above and below in the 64 row. `flex: 1` on the texts bounds their width,
 * which lets long titles and digests end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    height: w(64),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    backgroundColor: palette.card,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  avatar: { width: w(48), height: w(48), borderRadius: w(8) },
  texts: { flex: 1, marginLeft: w(12) },
  title: { fontSize: sp(15), color: palette.text },
  digest: { marginTop: w(4), fontSize: sp(13), color: palette.secondaryText },
  section: {
    paddingHorizontal: w(16),
    paddingTop: w(12),
    paddingBottom: w(8),
    fontSize: sp(13),
    color: palette.secondaryText,
    backgroundColor: palette.card,
  },
});
