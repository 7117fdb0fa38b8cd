/**
 * `MessageScreen`: the Messages tab. The app bar "消息", the search box that
 * opens the messaging search, the "连接中" line while the messaging client is
 * not logged in, and the conversation list.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../routes/route_types';
import { sp, w } from '../../utils/screen';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { Text } from '../../widget/text';
import { messageImage } from './message_images';
import { ImListPages } from './widget/im_list_pages';
import { openRoute } from '../kit/card_nav';
import { useScreenState } from '../kit/screen_kit';
import { _MessageScreenState } from './message_state';
import { palette } from '../../utils/colors';

const LOADING = require('../../../assets/images/public/loading.gif');

export const MessageScreen = observer(function MessageScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(route, 'main', (deps) => new _MessageScreenState(deps));
  return (
    <View style={styles.page} testID="message-screen">
      <CustomAppbar title="消息" showBack={false} />
      <Pressable
        style={styles.search}
        onPress={() => state.openSearch()}
        accessibilityRole="search"
        testID="message-search"
      >
        <Image
          source={messageImage('assets/images/public/ic_nav_search_grey.png')}
          style={styles.searchIcon}
        />
        <Text style={styles.searchText}>搜索</Text>
      </Pressable>
      {state.connecting ? (
        <View style={styles.connecting} testID="message-connecting">
          <Text style={styles.connectingText}>连接中</Text>
          <Image source={LOADING} style={styles.loading} testID="message-connecting-spinner" />
        </View>
      ) : null}
      <ImListPages messaging={state.messaging} open={openRoute} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.formPageBackground },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.card,
    borderRadius: w(18),
    height: w(36),
    marginHorizontal: w(12),
    marginVertical: w(8),
  },
  searchIcon: { width: w(16), height: w(16), marginRight: w(6) },
  searchText: { fontSize: sp(14), color: palette.secondaryText },
  connecting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(40) },
  connectingText: { fontSize: sp(14), color: palette.quietText },
  loading: { width: w(40), height: w(40) },
});
