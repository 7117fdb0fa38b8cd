/** `LoadingContainer`: a centred spinner while `loading`, else its child. */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../utils/theme';

export function LoadingContainer({ child, loading }: { child: ReactNode; loading: boolean }) {
  // The child is mounted only while not loading, so whatever state it holds is lost when `loading`
  // turns true again.
  if (!loading) return <>{child}</>;
  return (
    <View style={styles.center} testID="loading-container-spinner">
      <ActivityIndicator size="large" color={theme.accent} />
    </View>
  );
}

/**
 * `flex: 1` makes the box fill its parent, so the spinner sits in the middle.
 */
const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
