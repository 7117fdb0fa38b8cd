/** `DoubleTextItem`: a titled text card; the text wraps over as many lines as it needs. */
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { hexToColor, palette } from '../../../../../utils/colors';
import { sp, w } from '../../../../../utils/screen';
import { Text } from '../../../../../widget/text';
import { SectionCard } from './section_card';

export interface DoubleTextItemData {
  title: string;
  text: string;
  icon: ImageSourcePropType;
  /** Space above the card; 10 when absent. */
  top?: number;
}

export function DoubleTextItem({ data }: { data: DoubleTextItemData }) {
  return (
    <SectionCard icon={data.icon} title={data.title} marginTop={data.top ?? 10} testID="double-text-item">
      <Text style={styles.text}>{data.text}</Text>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: w(10),
    fontSize: sp(14),
    lineHeight: sp(22),
    color: hexToColor(palette.productDetailText),
  },
});
