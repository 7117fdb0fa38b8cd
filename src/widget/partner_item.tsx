/**
 * `PartnerItem`: the card of one platform partner account: picture, name with
 * its partner-type badge, and the phone number in full.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { VlrAccount } from '../api/adviser_models';
import { NetImage } from '../platform/net_image/net_image';
import { sp, w } from '../utils/screen';
import { User } from '../utils/user';
import { Text } from './text';
import { LabelUI } from './label_ui';
import { palette } from '../utils/colors';

/**
 * Drawn only for an empty avatar address; any other value goes to `NetImage`, even if it then
 * fails to load.
 */
const DEFAULT_AVATAR = require('../../assets/images/public/avatar.jpeg');

/**
 * Holds no state: what is drawn follows from `data` and `withSpacing` alone. The name and the
 * phone number are shown as they come, without masking or a fallback text.
 */
export function PartnerItem({
  data,
  withSpacing,
}: {
  data: VlrAccount;
  /** False drops the card's own padding and margin (inside another card). */
  withSpacing?: boolean | null;
}) {
  // Only an explicit `false` drops the spacing; both `undefined` and `null` keep it.
  const spaced = withSpacing !== false;
  const avatar = data.avatar;
  // The field may also arrive as a boolean, which names no partner type, so it is passed on as
  // null and `User.partnerType` settles the badge's text for that case.
  const type = User.partnerType(typeof data.partnerType === 'boolean' ? null : data.partnerType);
  return (
    <View style={[styles.card, spaced ? styles.spaced : null]} testID="partner-item">
      <View style={styles.row}>
        {avatar === '' ? (
          <Image source={DEFAULT_AVATAR} style={styles.avatar} testID="partner-item-avatar-default" />
        ) : (
          <NetImage uri={avatar} fit="cover" style={styles.avatar} />
        )}
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text style={styles.name} testID="partner-item-name">
              {data.name}
            </Text>
            <LabelUI text={type} testID="partner-item-type" />
          </View>
          <Text style={styles.mobile} testID="partner-item-mobile">
            {data.mobile}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `spaced` holds all of the card's outer spacing, so dropping that one style leaves just the
 * background and the rounded corners. The text column takes the width that the fixed 34-unit
 * picture leaves over.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(6) },
  spaced: { padding: w(16), marginLeft: w(12), marginTop: w(12), marginRight: w(12), marginBottom: w(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(34), height: w(34), borderRadius: w(6), overflow: 'hidden' },
  column: { marginLeft: w(10), flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  name: { fontSize: sp(15), fontWeight: 'bold', color: palette.text },
  mobile: { marginTop: w(4), fontSize: sp(13), color: palette.secondaryText },
});
