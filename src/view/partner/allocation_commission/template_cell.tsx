/**
 * `TemplateCell`: one commission template on a white card: its name with the
 * overall ratio, and the tier texts of the submitter, the superior and the
 * superior's superior. With `showReselect` it carries "重新选择", which has no
 * action of its own: the card's owner handles the tap.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { TemplateView } from '../../../api/adviser_models';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';
import { templateCellModel } from '../../public/records/template_text';

const BLUE_ROUNDED = require('../../../../assets/images/partner/blue_rounded.png');

export function TemplateCell({ data, showReselect = false }: { data: TemplateView; showReselect?: boolean }) {
  const model = templateCellModel(data);
  if (!model) return null;
  return (
    <View style={styles.card} testID="template-cell">
      <View style={styles.top}>
        <Text style={styles.caption}>分佣模板</Text>
        {showReselect ? (
          <View style={styles.reselect}>
            <Text style={styles.reselectText}>重新选择</Text>
            <Image source={BLUE_ROUNDED} style={styles.icon} />
          </View>
        ) : null}
      </View>
      <Text style={styles.name}>{model.name}</Text>
      {model.tiers.map((tier) => (
        <Text key={tier.label} style={styles.tier}>
          {tier.label}
          {tier.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(12), padding: w(12), flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  reselect: { flexDirection: 'row', alignItems: 'center' },
  reselectText: { fontSize: sp(14), color: hexToColor(palette.selected) },
  icon: { width: w(14), height: w(14), marginLeft: w(4) },
  name: { marginTop: w(6), fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.text) },
  tier: { marginTop: w(6), fontSize: sp(13), color: hexToColor(palette.text) },
});
