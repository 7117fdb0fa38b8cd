/**
 * `CateGorySelected`: the update-type panel of the product news list's
 * drop-down: a title and one chip per label. A tap closes the drop-down, then
 * reports the chip's index and label.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../../utils/colors';
import { sp, w } from '../../../../utils/screen';
import { useDropDownRoute } from '../../../../widget/arch/drop_down_route';
import { Text } from '../../../../widget/text';

/** The chip selected at start for a type value: "" → 0, "0" → 1, "1" → 2; anything else selects none. */
export function selectedIndexOf(type: string): string | null {
  // The chip index is one higher than the type value, because chip 0 stands for no type at all. So
  // '' and '0' are different cases: the first selects chip 0, the second chip 1.
  if (type === '') return '0';
  if (type === '0') return '1';
  if (type === '1') return '2';
  // Equals no chip's String(i), so nothing is highlighted.
  return null;
}

/**
 * Keeps its own highlight, taken from `type` when it mounts; a later change of the prop does not
 * move it. The labels are used as React keys, so they must differ from one another.
 */
export function CateGorySelected({
  type,
  labels,
  title,
  onPick,
}: {
  type: string;
  labels: readonly string[];
  title: string;
  onPick: (index: number, label: string) => void;
}) {
  const route = useDropDownRoute();
  const [selected, setSelected] = useState(() => selectedIndexOf(type));
  return (
    <View style={styles.panel} testID="category-selected">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.chips}>
        {labels.map((label, i) => {
          // Compared as strings, because selectedIndexOf() returns the index in that form.
          const on = String(i) === selected;
          return (
            <Pressable
              key={label}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => {
                route.close();
                // Reports the chip's index, not the type value: a tap on the second chip gives 1,
                // although that chip is the one selected for type "0". A caller that needs the
                // type has to map it back.
                onPick(i, label);
                setSelected(String(i));
              }}
              testID="category-selected-chip"
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Text
                style={[styles.chipText, { color: on ? palette.textOnColour : hexToColor(palette.text) }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const BLUE = hexToColor(palette.brand);

/**
 * The panel has a fixed height and the chips sit in a single row that does not wrap, so the labels
 * must be few and short enough for one line. chipOn colours the border like the fill and keeps its
 * width, so a chip does not change size when selected.
 */
const styles = StyleSheet.create({
  panel: {
    height: w(120),
    backgroundColor: palette.card,
    borderBottomLeftRadius: w(12),
    borderBottomRightRadius: w(12),
    paddingHorizontal: w(16),
    paddingTop: w(16),
  },
  title: { fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.text) },
  chips: { flexDirection: 'row', marginTop: w(16) },
  chip: {
    minWidth: w(80),
    height: w(32),
    paddingHorizontal: w(12),
    marginRight: w(12),
    borderRadius: w(16),
    borderWidth: 1,
    borderColor: hexToColor(palette.hairline),
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: BLUE, borderColor: BLUE },
  chipText: { fontSize: sp(14) },
});
