/** `ImHistoryFileScreen` ("/im-history/file"): the conversation's recent files; a tap opens one. */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { quotePages } from '../../im_detail/widget/quote_pages';
import { messageImage } from '../../message_images';
import { ImHistoryFileState } from './im_history_file_state';
import { palette } from '../../../../utils/colors';

/**
 * Builds the file history's state from the route and draws its messages as rows with an icon, a
 * one-line name, the size and the time. The state owns the loading and the download; the view
 * reads messages from it and passes a tapped message back to open. The list is read inside the
 * observer, so it redraws when a load replaces the array; a change made in place would go
 * unnoticed, because the state tracks the reference only.
 */
const FILE_ICON = messageImage('assets/images/public/ic_depart.png');

export const ImHistoryFileScreen = observer(function ImHistoryFileScreen({ route }: { route: RouteInfo }) {
  // The download and the opening are left to quotePages. No nowMicros is given, so open takes
  // Date.now() times 1000 as its clock.
  const state = useScreenState(
    route,
    'imHistoryFile',
    (deps) =>
      new ImHistoryFileState({
        messaging: deps.im,
        args: deps.args,
        params: deps.params,
        files: quotePages,
      }),
  );
  return (
    <View style={styles.page} testID="im-history-file-screen">
      <CustomAppbar title="文件" />
      <FlatList
        data={state.messages}
        keyExtractor={(m) => m.message.messageId}
        onTouchStart={() => Keyboard.dismiss()}
        renderItem={({ item }) => {
          // Worked out on each render from the message alone: an extra with the name a.pdf and the
          // size 1024 gives "a.pdf" and "1.00KB".
          const row = state.row(item.message);
          return (
            <Pressable
              style={styles.row}
              onPress={() => void state.open(item.message)}
              testID={`history-file-${item.message.messageId}`}
            >
              <Image source={FILE_ICON} style={styles.icon} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {row.name}
                </Text>
                <View style={styles.second}>
                  <Text style={styles.sub}>{row.size}</Text>
                  <Text style={styles.sub}>{row.time}</Text>
                </View>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

/**
 * The bottom margin of 0.5, not scaled by w, lets the page background show between rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  row: {
    height: w(64),
    marginBottom: 0.5,
    backgroundColor: palette.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(16),
    paddingRight: w(12),
  },
  icon: { width: w(48), height: w(48), borderRadius: w(8) },
  texts: { flex: 1, marginLeft: w(12) },
  name: { fontSize: sp(15), color: palette.text },
  second: { marginTop: w(2), flexDirection: 'row', justifyContent: 'space-between' },
  sub: { fontSize: sp(12), color: palette.secondaryText },
});
