/** `DetailCard`: a white card with corner radius 12 stacking its children, 12 above and at the sides unless given. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { w } from '../utils/screen';
import { palette } from '../utils/colors';

export function DetailCard({
  children,
  top = 12,
  left = 12,
  right = 12,
}: {
  children?: ReactNode;
  top?: number;
  left?: number;
  right?: number;
}) {
  return (
    <View
      style={{
        marginTop: w(top),
        marginLeft: w(left),
        marginRight: w(right),
        backgroundColor: palette.card,
        borderRadius: w(12),
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}
