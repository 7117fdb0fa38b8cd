/**
 * `MessageDetailScreen` ("/im-message/message-detail"): the whole text of a
 * message as the text cell broke it up (links stay tappable), centred and
 * scrollable; a tap anywhere goes back.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageNav } from '../../../kit/screen_nav';
import type { RouteInfo } from '../../../../routes/route_types';
import { w } from '../../../../utils/screen';
import type { Segment } from '../widget/text_segments';
import { SegmentsText } from '../widget/text_segments_view';
import { palette } from '../../../../utils/colors';

/** The segment list handed over by the cell; anything else counts as none. */
export function detailSegments(args: Record<string, unknown> | undefined): Segment[] {
  const list = args?.text;
  return Array.isArray(list) ? (list as Segment[]) : [];
}

export function MessageDetailScreen({ route }: { route: RouteInfo }) {
  const segments = detailSegments(route.args ?? undefined);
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
