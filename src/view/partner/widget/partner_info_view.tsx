/**
 * `PartnerInfoView`: a read-only card of one partner (avatar, name with the
 * type chip, phone or channel manager, invitation time), shown at the top of
 * the requests made for that partner. It keeps nothing and takes no tap.
 */
import { StyleSheet, View } from 'react-native';

import type { PartnerCard } from '../../../api/partner_models';
import { sp, w } from '../../../utils/screen';
import { partnerName, partnerPhone, partnerTypeName } from '../../../widget/card_text';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { Text } from '../../../widget/text';
import { LabelUI } from '../../../widget/label_ui';
import { PartnerInfoLine } from '../../../widget/public/partner_info_line';
import { palette } from '../../../utils/colors';

/** What the card shows of its partner. */
export function partnerInfoModel(partner: PartnerCard) {
  const time = [partner.registerTime, partner.inviteTime, partner.joinTime].find((t) => t !== null);
  return {
    avatar: partner.avatar,
    name: partner.aliasName !== '' ? partner.aliasName : partnerName(partner.name),
    typeName: partnerTypeName(partner.partnerType),
    // The channel manager stands in place of the phone whenever the partner names one.
    channelName: partner.channelName,
    phone: partnerPhone(partner.mobile),
    inviteTime: time ?? '',
  };
}

export function PartnerInfoView({ partner }: { partner: PartnerCard }) {
  const m = partnerInfoModel(partner);
  return (
    <View style={styles.card} testID="partner-info-view">
      <KxHeadImage avatar={m.avatar} size={36} radius={8} />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {m.name}
          </Text>
          <LabelUI text={m.typeName} />
        </View>
        <PartnerInfoLine channelName={m.channelName} phone={m.phone} inviteTime={m.inviteTime} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderRadius: w(8),
    padding: w(12),
  },
  text: { flex: 1, marginLeft: w(10) },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: palette.text, fontSize: sp(16), fontWeight: '600', maxWidth: w(150), marginRight: w(6) },
});
