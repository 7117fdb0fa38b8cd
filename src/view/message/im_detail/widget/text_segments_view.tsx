/** Draws a segment list as one rich text: plain pieces, emoji pictures inline, links that open. */
import { Image, StyleSheet } from 'react-native';

import { urlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { log } from '../../../../utils/log';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import { messageImage } from '../../message_images';
import type { Segment } from './text_segments';
import { palette } from '../../../../utils/colors';

/**
 * Maps the segment list, in order, to the children of one outer text, so wrapping, the line limit
 * and the tail ellipsis apply to words, emoji and links as a single run. Without numberOfLines the
 * whole list is drawn.
 */
export function SegmentsText({ segments, numberOfLines }: { segments: Segment[]; numberOfLines?: number }) {
  return (
    <Text style={styles.text} numberOfLines={numberOfLines} ellipsizeMode="tail" testID="text-segments">
      {segments.map((seg, i) => {
        if (seg.kind === 'text') return seg.text;
        if (seg.kind === 'emoji')
          return <Image key={i} source={messageImage(seg.asset)} style={styles.emoji} testID="text-emoji" />;
        // What is left here is a link. It is launched with exactly the matched text, and a
        // rejected launch is caught and logged, so a tap leaves no unhandled rejection.
        return (
          <Text
            key={i}
            style={styles.link}
            onPress={() =>
              void urlLauncher.launch(seg.text).catch((error: unknown) => log(`link: ${String(error)}`))
            }
            testID="text-link"
          >
            {seg.text}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: sp(18), color: palette.text },
  link: { fontSize: sp(18), color: palette.brand },
  emoji: { width: w(24), height: w(24) },
});
