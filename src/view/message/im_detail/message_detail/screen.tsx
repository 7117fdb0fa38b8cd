/**
 * `MessageDetailScreen` ("/im-message/message-detail"): the whole text of a
 * message, broken up as its text cell breaks it (links stay tappable), centred
 * and scrollable; a tap anywhere goes back.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageNav } from '../../../kit/screen_nav';
import { routes } from '../../../../routes/route_names';
import type { RouteInfo } from '../../../../routes/route_types';
import { w } from '../../../../utils/screen';
import { textSegments } from '../widget/text_segments';
import { SegmentsText } from '../widget/text_segments_view';
import { palette } from '../../../../utils/colors';

export function MessageDetailScreen({ route }: { route: RouteInfo }) {
  const { text } = routes.imMessageDetail.readArgs(route.args);
  const segments = useMemo(() => textSegments(text), [text]);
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
