/** The product detail's section look: a white card with a header of an icon and a bold title. */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { hexToColor, palette } from '../../../../../utils/colors';
import { sp, w } from '../../../../../utils/screen';
import { Text } from '../../../../../widget/text';

export function SectionCard({
  icon,
  title,
  right,
  marginTop = 10,
  children,
  testID,
}: {
  icon: ImageSourcePropType;
  title: string;
  /** Shown at the right end of the header. */
  right?: ReactNode;
  marginTop?: number;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.card, { marginTop: w(marginTop) }]} testID={testID}>
      <View style={styles.header}>
        <Image source={icon} style={styles.icon} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {right ?? null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(12),
    paddingHorizontal: w(12),
    paddingVertical: w(14),
    backgroundColor: palette.card,
    borderRadius: w(8),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: w(20), height: w(20), marginRight: w(6) },
  title: { flex: 1, fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
});
