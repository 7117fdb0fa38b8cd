/** The full-width action at the foot of a sheet, on a transparent panel with side margins. */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '../../utils/screen';
import { Text } from '../text';

/**
 * The bottom padding is the safe-area inset as it stands when that is above zero, and w(16)
 * otherwise: an inset of 34 gives 34, an inset of 0 gives w(16), so the button keeps clear of the
 * screen edge either way.
 */
export function SheetButton({ text, onPress }: { text: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom > 0 ? insets.bottom : w(16) }]}>
      <Pressable
        style={styles.button}
        onPress={() => {
          // The keyboard is dismissed first, so it is already on its way out when the caller's
          // handler opens, closes or submits something.
          Keyboard.dismiss();
          onPress();
        }}
        testID={`sheet-button-${text}`}
      >
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: w(15) },
  button: {
    height: w(50),
    borderRadius: w(6),
    marginHorizontal: w(22.5),
    backgroundColor: '#0253E6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#ffffff', fontSize: sp(15), fontWeight: '500' },
});
