/**
 * `CustomTabbar`: a sideways-scrollable strip of text tabs that keeps its own
 * selection (a blue pill behind the selected label). It starts on
 * `initialIndex`; a later `initialIndex` does not move an existing selection.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { GradientFill } from './gradient';
import { paddingOf, type Insets } from './insets';
import { palette } from '../../utils/colors';

const PILL = { colors: [palette.brandLight, palette.selected] };

interface CustomTabbarProps {
  tabs: readonly string[];
  /** Space around each label (16 or 8 left and right in the screens). */
  labelPadding?: Insets;
  /** Keep the strip's natural width at the left; the rest of the row stays empty. */
  isLeft?: boolean;
  onTap: (index: number) => void;
  initialIndex?: number;
  testID?: string;
}

export function CustomTabbar({
  tabs,
  labelPadding = { horizontal: 16 },
  isLeft = false,
  onTap,
  initialIndex = 0,
  testID,
}: CustomTabbarProps) {
  const [selected, setSelected] = useState(initialIndex);
  return (
    <View style={isLeft ? styles.left : styles.full} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={isLeft ? undefined : styles.fullContent}
      >
        {tabs.map((label, index) => {
          const on = index === selected;
          return (
            <Pressable
              key={`${index}-${label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => {
                setSelected(index);
                onTap(index);
              }}
              style={styles.tab}
            >
              <View style={[styles.pill, paddingOf(labelPadding)]}>
                {on ? <GradientFill gradient={PILL} radius={w(8)} /> : null}
                <Text style={[styles.label, { color: on ? palette.textOnColour : palette.secondaryText }]}>
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignSelf: 'flex-start', maxWidth: '100%' },
  full: { alignSelf: 'stretch' },
  fullContent: { flexGrow: 1 },
  tab: { justifyContent: 'center', paddingVertical: w(5) },
  // The pill reaches 5 above the label's own box and covers the 5 below it.
  pill: { borderRadius: w(8), overflow: 'hidden', justifyContent: 'center', minHeight: sp(14) + w(10) },
  label: { fontSize: sp(14), paddingVertical: w(5) },
});
