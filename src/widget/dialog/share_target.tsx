/** `ShareTarget`: one choice of a share bar or sheet, an icon over its label, taking an equal share of the row. */
import { Image, Pressable, StyleSheet } from 'react-native';

import { sp } from '../../utils/screen';
import { Text } from '../text';
import { assetImage } from './dialog_assets';

export interface ShareTargetLook {
  /** The icon's side, in layout units. */
  imageSize: number;
  labelColor: string;
  /** The room between icon and label. */
  labelGap: number;
}

export function ShareTarget({
  image,
  label,
  onPress,
  testID,
  look,
}: {
  image: string;
  label: string;
  onPress: () => void;
  testID: string;
  look: ShareTargetLook;
}) {
  return (
    <Pressable style={styles.target} onPress={onPress} testID={testID}>
      <Image source={assetImage(image)} style={{ width: look.imageSize, height: look.imageSize }} />
      <Text style={[styles.label, { color: look.labelColor, marginTop: look.labelGap }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1, alignItems: 'center' },
  label: { fontSize: sp(12) },
});
