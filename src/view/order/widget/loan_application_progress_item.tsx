/**
 * `LoanApplicationProgressItem`: the step bar of an order: its stages with
 * the reached ones highlighted, the selected one underlined and pointed at.
 * In the work-order bodies it is the tab strip of the stages' content; on the
 * loan detail it only displays.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';
import { useOwned } from '../../../widget/use_owned';
import { barLength, reached, StepBarState, tapStep, type StepBarInput } from './progress_state';

/**
 * Lays out an order's stages as four stacked rows: markers joined by bars, titles, underlines and,
 * when the caller passes a selection, a pointer. Two separate questions drive the look: `reached`
 * compares a stage with `props.current` for the colours, while `selectedOf` names the one stage to
 * underline. Taps on a marker or a title both end in `tapStep`. The names serve as React keys in
 * each row, so they must be unique within a bar.
 */
const NOW = require('../../../../assets/images/me/application_progress_now.png');
const NOW_ON = require('../../../../assets/images/me/application_progress_now_on.png');
const POINTER = require('../../../../assets/images/me/icon_it.png');

export function LoanApplicationProgressItem(props: StepBarInput) {
  const state = useOwned(() => new StepBarState(props));
  // Asked again at each render with the latest props, while the `StepBarState` constructor sees
  // only those in hand when it runs.
  const selected = state.selectedOf(props);
  // Sets the bar length. Neighbouring marker centres lie `barLength(count)` + 24 units apart (half
  // a marker, 8, and a margin of 4 on each side), whereas titles sit in equal `flex: 1` cells; the
  // length has to suit the count for markers to stand above their titles.
  const count = props.names.length;
  // Passes the index on without checking whether the stage is reached; what a tap does is left to
  // `tapStep` and the props.
  const tap = (index: number) => tapStep(props, index);
  // The pointer row tests `props.selected` against undefined and null, so a selection of 0 still
  // shows it. Unselected underlines are painted in the card colour instead of being left out.
  return (
    <View style={styles.card} testID="step-bar">
      <View style={styles.markers}>
        {props.names.map((name, index) => {
          // Also colours the bar to the left of the marker, so a bar lights up together with the
          // stage it leads to. With three names and only indexes 0 and 1 reached, the first bar is
          // bronze and the second grey. A selected stage that is not reached keeps its dot.
          const on = reached(index, props.current);
          return (
            <View key={name} style={styles.markerCell}>
              {index > 0 ? (
                <View
                  style={[
                    styles.bar,
                    {
                      width: w(barLength(count)),
                      backgroundColor: hexToColor(on ? palette.bronze : palette.tableLine),
                    },
                  ]}
                />
              ) : null}
              <Pressable onPress={() => tap(index)} testID={`step-marker-${index}`}>
                {on ? (
                  <Image source={index === selected ? NOW_ON : NOW} style={styles.marker} />
                ) : (
                  <View style={styles.dot} />
                )}
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.row}>
        {props.names.map((name, index) => (
          <Pressable key={name} style={styles.cell} onPress={() => tap(index)} testID={`step-${index}`}>
            <Text
              style={[
                styles.title,
                { color: hexToColor(reached(index, props.current) ? palette.bronze : palette.secondaryText) },
              ]}
              testID={index === selected ? 'step-selected' : undefined}
            >
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        {props.names.map((name, index) => (
          <View key={name} style={styles.cell}>
            <View
              style={[
                styles.under,
                { backgroundColor: index === selected ? hexToColor(palette.urgeText) : palette.card },
              ]}
            />
          </View>
        ))}
      </View>
      {props.selected !== undefined && props.selected !== null ? (
        <View style={styles.row} testID="step-pointer-row">
          {props.names.map((name, index) => (
            <View key={name} style={styles.cell}>
              {index === selected ? <Image source={POINTER} style={styles.pointer} /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A dot takes 8 plus a margin of 4 on each side, 16 in all, the same as a marker image, so the row
 * does not shift when a stage becomes reached.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(10), paddingTop: w(14) },
  markers: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  markerCell: { flexDirection: 'row', alignItems: 'center' },
  bar: { height: w(2), marginHorizontal: w(4) },
  marker: { width: w(16), height: w(16) },
  dot: {
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: hexToColor(palette.tableLine),
    margin: w(4),
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  title: { fontSize: sp(12), marginTop: w(8), marginBottom: w(6) },
  under: { width: w(24), height: w(2), borderRadius: w(1) },
  pointer: { width: w(12), height: w(12), marginTop: w(4) },
});
