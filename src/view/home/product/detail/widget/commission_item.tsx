/**
 * `CommissionItem`: the product's commission policy (佣金政策): the ratios and
 * the highest rebate in a light box, then the description. It takes no room
 * when the product has neither a ratio nor a description.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { ProductDetail } from '../../../../../api/product_models';
import { hexToColor, palette } from '../../../../../utils/colors';
import { sp, w } from '../../../../../utils/screen';
import { Text } from '../../../../../widget/text';
import { commissionOf } from '../detail_text';
import { SectionCard } from './section_card';

/**
 * The component holds no rule of its own about ratios: commissionOf turns the product into rows, a
 * description and the shown flag, and this code lays them out. A loan ratio of 0.02 with a highest
 * rebate of 1500 becomes two rows, "2.0%" and "¥1,500", each in the colour its row carries. The
 * label doubles as the React key, so two rows must not share a label.
 */
export function CommissionItem({
  data,
  icon,
  title,
}: {
  data: ProductDetail;
  icon: ImageSourcePropType;
  title: string;
}) {
  const commission = commissionOf(data);
  // The exit comes before SectionCard, so the card's margin and header vanish too. A highest
  // rebate alone, such as 5000 with both ratios 0, does not set shown.
  if (!commission.shown) return null;
  return (
    <SectionCard icon={icon} title={title} testID="commission-item">
      {commission.rows.length > 0 ? (
        <View style={styles.box}>
          {commission.rows.map((row) => (
            <View key={row.label} style={styles.row} testID="commission-row">
              <Text style={[styles.label, { color: hexToColor(row.color) }]}>{row.label}</Text>
              <Text style={[styles.value, { color: hexToColor(row.color) }]}>{row.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {commission.description !== null ? (
        <Text style={styles.description}>{commission.description}</Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * Label and value carry no colour here because each row supplies it inline.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: w(12),
    paddingHorizontal: w(12),
    paddingVertical: w(6),
    borderRadius: w(6),
    backgroundColor: hexToColor(palette.commissionGround),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(6) },
  label: { fontSize: sp(14) },
  value: { fontSize: sp(14), fontWeight: 'bold' },
  description: {
    marginTop: w(10),
    fontSize: sp(13),
    lineHeight: sp(20),
    color: hexToColor(palette.labelText),
  },
});
