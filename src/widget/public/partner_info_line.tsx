/**
 * `PartnerInfoLine`: the second line of a partner's header — "渠道负责人" and
 * the channel staff member's name (or the partner's phone), then "邀请时间" and
 * the time. Each label stays with its value and never breaks; when both pairs
 * do not fit the width, the time moves under the first pair rather than
 * running past the card, and only a name too long for a whole line is cut.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';

export interface PartnerInfoLineProps {
  /** The channel staff member's name; null shows `phone` in place of the pair. */
  channelName: string | null;
  phone: string;
  inviteTime: string;
  /** The space between a label and its value. */
  valueGap?: number;
  testID?: string;
}

/** The gap before a value, per width in use, made once (the line is drawn in every partner row). */
const gaps = new Map<number, TextStyle>();

function gapOf(gap: number): TextStyle {
  let style = gaps.get(gap);
  if (!style) {
    style = StyleSheet.create({ gap: { marginLeft: w(gap) } }).gap;
    gaps.set(gap, style);
  }
  return style;
}

export function PartnerInfoLine({
  channelName,
  phone,
  inviteTime,
  valueGap = 6,
  testID = 'partner-info-line',
}: PartnerInfoLineProps) {
  const value = [styles.value, gapOf(valueGap)];
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.pair}>
        {channelName === null ? (
          <Text style={[styles.value, styles.fit]} numberOfLines={1}>
            {phone}
          </Text>
        ) : (
          <>
            <Text style={styles.label} numberOfLines={1}>
              渠道负责人
            </Text>
            <Text
              style={[value, styles.fit]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="partner-channel-name"
            >
              {channelName}
            </Text>
          </>
        )}
      </View>
      <View style={[styles.pair, styles.time]}>
        <Text style={styles.label} numberOfLines={1}>
          邀请时间
        </Text>
        <Text style={value} numberOfLines={1} testID="partner-invite-time">
          {inviteTime}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: w(9),
    rowGap: w(2),
    marginTop: w(4),
  },
  pair: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  time: { flexShrink: 0 },
  label: { flexShrink: 0, fontSize: sp(12), color: hexToColor(palette.text) },
  value: { flexShrink: 0, fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  fit: { flexShrink: 1 },
});
