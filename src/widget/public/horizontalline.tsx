/** `HorizontalLine`: the thin divider of lists and cards, across the full width inside `margin`. */
import { View } from 'react-native';

import { w } from '../../utils/screen';
import { marginOf, type Insets } from '../custom/insets';
import { palette } from '../../utils/colors';

export function HorizontalLine({ margin, testID }: { margin?: Insets; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[marginOf(margin), { alignSelf: 'stretch', height: w(0.5), backgroundColor: palette.divider }]}
    />
  );
}
