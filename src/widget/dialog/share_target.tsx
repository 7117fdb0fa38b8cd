/**
 * `ShareTargets`: the choices of a share bar or sheet, each an icon over its
 * label taking an equal share of the row it is put in.
 */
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

/** A choice: its test id, icon asset and label, and what a tap does. */
export type ShareChoice = readonly [testID: string, image: string, label: string, onPress: () => void];

export function ShareTargets({ choices, look }: { choices: readonly ShareChoice[]; look: ShareTargetLook }) {
  return (
    <>
      {choices.map(([testID, image, label, onPress]) => (
        <Pressable key={testID} style={styles.target} onPress={onPress} testID={testID}>
          <Image source={assetImage(image)} style={{ width: look.imageSize, height: look.imageSize }} />
          <Text style={[styles.label, { color: look.labelColor, marginTop: look.labelGap }]}>{label}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1, alignItems: 'center' },
  label: { fontSize: sp(12) },
});
