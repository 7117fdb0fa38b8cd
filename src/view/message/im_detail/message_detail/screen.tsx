/**
 * `MessageDetailScreen` ("/im-message/message-detail"): the whole text of a
 * message as the text cell broke it up (links stay tappable), centred and
 * scrollable; a tap anywhere goes back.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageNav } from '../../../kit/screen_nav';
import { routes } from '../../../../routes/route_names';
import type { RouteInfo } from '../../../../routes/route_types';
import { w } from '../../../../utils/screen';
import { SegmentsText } from '../widget/text_segments_view';
import { palette } from '../../../../utils/colors';

export function MessageDetailScreen({ route }: { route: RouteInfo }) {
  const { text: segments } = routes.imMessageDetail.readArgs(route.args);
  return (
    <Pressable style={styles.fill} onPress={() => pageNav.back()} testID="message-detail-screen">
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body}>
          <SegmentsText segments={segments} />
        </ScrollView>
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.card },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: w(20) },
});
