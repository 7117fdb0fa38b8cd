/** `CellGroup`: cells stacked on one white rounded card, with a thin line between neighbours. */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../utils/screen';
import { marginOf, type Insets } from './custom/insets';
import { palette } from '../utils/colors';

export function CellGroup({
  children,
  margin,
  testID,
}: {
  children: ReactNode;
  margin?: Insets;
  testID?: string;
}) {
  const rows = Children.toArray(children);
  return (
    <View style={[styles.card, marginOf(margin)]} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.separator} testID="cell-separator" /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(12), overflow: 'hidden' },
  // 1 high on every screen (not scaled).
  separator: { height: 1, backgroundColor: palette.formPageBackground, marginHorizontal: w(12) },
});
