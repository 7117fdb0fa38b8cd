/**
 * The text bubble's content: at most three lines (the decision taken on the
 * raw text), emoji and links in place, and "查看全部" under a text that needs
 * more, whose tap opens the whole text (handed the same pieces).
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { TextMessageContent } from '../../../../im/model/message/text_message_content';
import { textMeasure } from '../../../../platform/text_measure/text_measure';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import { textSegments } from './text_segments';
import { SegmentsText } from './text_segments_view';
import { routes } from '../../../../routes/route_names';
import type { OpenRoute } from '../../../../widget/open_route';
import { palette } from '../../../../utils/colors';

export const TEXT_MAX_WIDTH = 220;

export function TextMessageCell({
  content,
  onLongPress,
  open,
}: {
  content: TextMessageContent;
  /** Opens the whole text's page when the bubble cuts it. */
  open: OpenRoute;
  /** The bubble's long press (the menu), which the text area would otherwise take. */
  onLongPress(): void;
}) {
  const text = content.text;
  const overflow = textMeasure.exceedsLines(text, { fontSize: sp(18), maxWidth: w(TEXT_MAX_WIDTH) }, 3);
  const segments = textSegments(text);
  return (
    <Pressable
      style={styles.area}
      onPress={() => {
        if (overflow) open(routes.imMessageDetail(), { text: segments });
      }}
      onLongPress={onLongPress}
      testID="text-cell"
    >
      <SegmentsText segments={segments} numberOfLines={3} />
      {overflow ? (
        <View style={styles.more} testID="text-more">
          <Text style={styles.moreText}>查看全部</Text>
          <Image source={messageImage('assets/images/public/arrow_down.png')} style={styles.arrow} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { maxWidth: w(TEXT_MAX_WIDTH) },
  more: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: w(4) },
  moreText: { fontSize: sp(14), color: palette.brand },
  arrow: { width: w(12), height: w(12), marginLeft: w(2), marginTop: w(2) },
});
