/**
 * `ConversationListItem`: one conversation row (avatar, name, tags and digest,
 * time, mute and unread marks, pin mark). Its state is made once per row
 * object; the list gives a changed conversation a new object and so a new row.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ConvInfo } from '../../../im/model/conv';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import { messageImage } from '../message_images';
import { messageSheets } from '../message_sheets';
import type { ChatMessaging } from '../../public/messaging';
import { ConversationItemState, rowTags, timeLabel, unreadMark } from './conversation_item_state';
import type { OpenRoute } from '../../../widget/open_route';
import { palette } from '../../../utils/colors';

export const ConversationListItem = observer(function ConversationListItem({
  convInfo,
  messaging,
  open,
}: {
  convInfo: ConvInfo;
  messaging: ChatMessaging;
  /** Opens the conversation. */
  open: OpenRoute;
  /** Changes when the row object's last message was swapped in place. */
  revision: number;
}) {
  const state = useOwned(
    () =>
      new ConversationItemState(convInfo, {
        messaging,
        nav: { toNamed: open },
        sheets: messageSheets,
      }),
  );
  const tags = rowTags(convInfo);
  const mark = unreadMark(convInfo);
  const avatar = state.avatar;
  return (
    <Pressable
      style={styles.row}
      onPress={() => state.openChat()}
      onLongPress={() => state.longPress()}
      android_ripple={{ color: palette.divider }}
      testID={`conversation-${convInfo.conv.target}`}
    >
      <Image
        source={'uri' in avatar ? { uri: avatar.uri } : messageImage(avatar.asset)}
        style={styles.avatar}
        resizeMode="cover"
      />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {state.name}
        </Text>
        <View style={styles.second}>
          {tags.mention ? <Text style={[styles.tag, { color: palette.mentionTag }]}>[有人@我]</Text> : null}
          {tags.draft ? <Text style={[styles.tag, { color: palette.draftTag }]}>[有草稿]</Text> : null}
          {tags.unread ? <Text style={[styles.tag, { color: palette.unreadTag }]}>[未读]</Text> : null}
          <Text style={styles.digest} numberOfLines={1} ellipsizeMode="tail" testID="conversation-digest">
            {state.digestLine}
          </Text>
        </View>
      </View>
      <View style={styles.end}>
        <Text style={styles.time}>{timeLabel(convInfo)}</Text>
        <View style={styles.marks}>
          {convInfo.silent ? (
            <Image source={messageImage('assets/images/message/conversation_mute.png')} style={styles.mute} />
          ) : null}
          {mark.kind === 'dot' ? <View style={styles.dot} testID="conversation-dot" /> : null}
          {mark.kind === 'count' ? (
            <View style={styles.pill} testID="conversation-unread">
              <Text style={styles.pillText}>{mark.text}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {convInfo.pin === 1 ? (
        <Image
          source={messageImage('assets/images/message/item_top.png')}
          style={styles.pin}
          testID="conversation-pin"
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: w(16),
    height: w(72),
  },
  avatar: { width: w(48), height: w(48), borderRadius: w(8) },
  middle: { flex: 1, marginLeft: w(12), justifyContent: 'center' },
  name: { fontSize: sp(16), color: palette.text, fontWeight: '500' },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: w(4) },
  tag: { fontSize: sp(13), marginRight: w(2) },
  digest: { flex: 1, fontSize: sp(13), color: palette.secondaryText },
  end: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: w(8), minWidth: w(44) },
  time: { fontSize: sp(12), color: palette.secondaryText },
  marks: { flexDirection: 'row', alignItems: 'center', marginTop: w(6), height: w(18) },
  mute: { width: w(14), height: w(14), marginRight: w(4) },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: palette.badge },
  pill: {
    minWidth: w(18),
    height: w(18),
    borderRadius: w(9),
    paddingHorizontal: w(5),
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: palette.textOnColour, fontSize: sp(11) },
  pin: { position: 'absolute', top: 0, right: 0, width: w(16), height: w(16) },
});
