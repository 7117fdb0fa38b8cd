/**
 * `RequestRecordCard`: the white card of one request in the application
 * records (a take-down, a commission-sharing request): a caption over the
 * request's title at the left, "申请进度" over the state tag at the right, a
 * divider, the card's own rows, and up to three thumbnails. A thumbnail takes
 * its tap, so the card does not open from it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NetImage } from '../../../platform/net_image/net_image';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';

interface RequestRecordCardProps {
  caption: string;
  title: string;
  tag: { label: string; color: string };
  images: readonly string[];
  onTap: () => void;
  onImage?: (index: number) => void;
  children: ReactNode;
  testID?: string;
  imageTestID?: string;
}

export function RequestRecordCard({
  caption,
  title,
  tag,
  images,
  onTap,
  onImage,
  children,
  testID,
  imageTestID,
}: RequestRecordCardProps) {
  return (
    <Pressable style={styles.card} onPress={onTap} testID={testID}>
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.caption}>申请进度</Text>
          <Text style={[styles.tag, { color: tag.color, borderColor: tag.color }]}>{tag.label}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {children}
      {images.length > 0 ? (
        <View style={styles.images}>
          {images.map((url, i) => (
            <Pressable key={`${i}-${url}`} onPress={() => onImage?.(i)} testID={imageTestID}>
              <NetImage uri={url} style={styles.image} fit="cover" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: palette.card,
    borderRadius: w(12),
    marginHorizontal: w(12),
    marginTop: w(10),
    padding: w(12),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end', marginLeft: w(12) },
  caption: { fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  title: { marginTop: w(4), fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.text) },
  tag: {
    marginTop: w(4),
    fontSize: sp(12),
    borderWidth: 0.5,
    borderRadius: w(2),
    paddingHorizontal: w(4),
    paddingVertical: w(1),
  },
  divider: { height: 0.5, backgroundColor: hexToColor(palette.divider), marginVertical: w(10) },
  images: { flexDirection: 'row', marginTop: w(10), gap: w(8) },
  image: { width: w(100), height: w(100), borderRadius: w(8) },
});
