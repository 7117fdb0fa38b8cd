/** The result sections of the search screens: a title, rows, and on the search screen 查看更多. */
import { observer } from 'mobx-react-lite';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { GroupInfo } from '../../../../im/model/group';
import type { Message } from '../../../../im/model/message/message';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import type { ChatMessaging } from '../../../public/messaging';
import { ChatGroupItem, ChatRecordItem, SectionTitle, SingleChatRecordItem } from './search_rows';
import type { OpenRoute } from '../../../../widget/open_route';
import { palette } from '../../../../utils/colors';

/**
 * Lays out both result lists in one scroll view, groups before records. It cuts nothing: the
 * caller decides how many rows to pass and whether a section gets its link. An empty list drops
 * its whole section, link included, so two empty lists leave only the background. Taps leave
 * through `open` and `onMore`.
 */
const SEARCH = require('../../../../../assets/images/public/public_search_icon.png');

/**
 * With "handled", a tap on a row reaches it while the keyboard is up instead of only closing the
 * keyboard; `onTouchStart` then closes it on any touch, drags included. A ScrollView mounts all
 * its children together, so each record passed in starts its own lookups straight away.
 */
export const SearchSections = observer(function SearchSections({
  groups,
  records,
  searchStr,
  messaging,
  inConversation = false,
  onMore,
  open,
}: {
  /** Opens the conversation of a tapped row. */
  open: OpenRoute;
  /**
   * `targetId` is the React key, so a group must not appear twice; the same holds for `messageId`
   * in the records.
   */
  groups: GroupInfo[];
  records: Message[];
  searchStr: string;
  messaging: Pick<ChatMessaging, 'calls'>;
  inConversation?: boolean;
  /** Shown after a section's rows when it has more than it shows. */
  onMore?: { group?: () => void; record?: () => void };
}) {
  // Both candidates are module-level components, so their identity is stable and rows keep their
  // state between renders. A wrapper created here would remount every row each time. Changing
  // `inConversation` does switch the type, which gives the rows new states with the new flag.
  const Record = inConversation ? SingleChatRecordItem : ChatRecordItem;
  return (
    <ScrollView
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      onTouchStart={() => Keyboard.dismiss()}
    >
      {groups.length > 0 ? (
        <>
          <SectionTitle text="群聊" />
          {groups.map((g) => (
            <ChatGroupItem key={g.targetId} group={g} searchStr={searchStr} open={open} />
          ))}
          {onMore?.group ? <MoreLink onPress={onMore.group} testID="search-more-group" /> : null}
        </>
      ) : null}
      {records.length > 0 ? (
        <>
          <SectionTitle text="聊天记录" />
          {records.map((m) => (
            <Record key={m.messageId} message={m} messaging={messaging} open={open} />
          ))}
          {onMore?.record ? <MoreLink onPress={onMore.record} testID="search-more-record" /> : null}
        </>
      ) : null}
    </ScrollView>
  );
});

function MoreLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.more} onPress={onPress} testID={testID}>
      <Image source={SEARCH} style={styles.moreIcon} />
      <Text style={styles.moreText}>查看更多</Text>
      <Image source={messageImage('assets/images/public/ic_next_mini.png')} style={styles.moreArrow} />
    </Pressable>
  );
}

/**
 * The stretched link text pushes the arrow to the right edge. The gap below a section belongs to
 * the link, so a section without one is followed directly by the next title.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.pageBackground },
  more: {
    height: w(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    backgroundColor: palette.card,
    marginBottom: w(8),
  },
  moreIcon: { width: w(16), height: w(16), marginRight: w(8) },
  moreText: { flex: 1, fontSize: sp(14), color: palette.brand },
  moreArrow: { width: w(12), height: w(12) },
});
