/**
 * `LoanApplicationProgress`: an order's progress records as a timeline, the
 * newest first with the present icon, folded to two rows above four.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ApplicationRecord } from '../../../api/order_models';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import { TimelineState, timelineIcon } from './progress_state';

/**
 * Draws application records as a vertical timeline with an icon per row and an optional fold
 * button. At load, `add` fills `ICONS` with a present and a past image for each of ten event
 * numbers, keyed by the paths `timelineIcon` returns. At render, `TimelineState` decides which
 * records show and what the button says, and `iconSource` turns each row's path back into an
 * image. Registration and lookup must both go through `timelineIcon`, or the keys stop matching.
 */
const ICONS: Record<string, number> = {};
/**
 * Registers the images for rows 0 and 1 only: row 0 is the present one, row 1 the past one. Later
 * rows find their image because the table relies on `timelineIcon` giving them the same path as
 * row 1.
 */
const add = (n: number, present: number, past: number) => {
  ICONS[timelineIcon(n, 0)] = present;
  ICONS[timelineIcon(n, 1)] = past;
};
// The calls are written out one by one because Metro resolves `require` at bundle time and needs a
// literal path; a loop that builds the path from a number would not bundle.
add(
  1,
  require('../../../../assets/images/me/application_progress_icon_1.png'),
  require('../../../../assets/images/me/application_progress_icon_past_1.png'),
);
add(
  2,
  require('../../../../assets/images/me/application_progress_icon_2.png'),
  require('../../../../assets/images/me/application_progress_icon_past_2.png'),
);
add(
  3,
  require('../../../../assets/images/me/application_progress_icon_3.png'),
  require('../../../../assets/images/me/application_progress_icon_past_3.png'),
);
add(
  4,
  require('../../../../assets/images/me/application_progress_icon_4.png'),
  require('../../../../assets/images/me/application_progress_icon_past_4.png'),
);
add(
  5,
  require('../../../../assets/images/me/application_progress_icon_5.png'),
  require('../../../../assets/images/me/application_progress_icon_past_5.png'),
);
add(
  6,
  require('../../../../assets/images/me/application_progress_icon_6.png'),
  require('../../../../assets/images/me/application_progress_icon_past_6.png'),
);
add(
  7,
  require('../../../../assets/images/me/application_progress_icon_7.png'),
  require('../../../../assets/images/me/application_progress_icon_past_7.png'),
);
add(
  8,
  require('../../../../assets/images/me/application_progress_icon_8.png'),
  require('../../../../assets/images/me/application_progress_icon_past_8.png'),
);
add(
  9,
  require('../../../../assets/images/me/application_progress_icon_9.png'),
  require('../../../../assets/images/me/application_progress_icon_past_9.png'),
);
add(
  10,
  require('../../../../assets/images/me/application_progress_icon_10.png'),
  require('../../../../assets/images/me/application_progress_icon_past_10.png'),
);

/** The shipped image of an icon path; an event without its own image takes the first of its family. */
function iconSource(path: string, row: number): number {
  // A missing key gives undefined at run time although the record type says number, hence the
  // `??`. If the path of an event 12 is not in the table, row 0 falls back to the present image of
  // event 1 and row 1 to its past image.
  return ICONS[path] ?? ICONS[timelineIcon(1, row)];
}

interface TimelineProps {
  /**
   * The card is drawn even when no row results, so `LoanOrderDetailPage` checks for a non-empty
   * list before rendering it.
   */
  records: readonly ApplicationRecord[];
  /** Only the records of this stage; all without it. */
  selected?: number | null;
}

export const LoanApplicationProgress = observer(function LoanApplicationProgress({
  records,
  selected,
}: TimelineProps) {
  // Holds the fold choice, which `toggle()` changes from the button.
  const state = useOwned(() => new TimelineState());
  // Called inside the observer's body so that the observables it reads can trigger a new render
  // after a toggle. It takes the same `records` and `selected` as `buttonText`, which keeps the
  // rows and the button in agreement.
  const rows = state.rows(records, selected);
  const button = state.buttonText(records, selected);
  // The connecting line needs at least two rows, and it comes before them so that the icons paint
  // over it. Row keys start with the index, since two records may carry the same time. A null
  // button text removes the button altogether.
  return (
    <View style={styles.card} testID="timeline">
      <View>
        {rows.length > 1 ? <View style={[styles.line, { bottom: w(40) }]} /> : null}
        {rows.map((r, index) => (
          <View key={`${index}-${r.applicationTime}`} style={styles.row} testID="timeline-row">
            <Image source={iconSource(timelineIcon(r.applicationNum, index), index)} style={styles.icon} />
            <View style={styles.texts}>
              <Text style={styles.name}>{r.applicationTypeName}</Text>
              <Text style={styles.grey}>{r.remarks}</Text>
              <Text style={styles.grey}>{r.applicationTime}</Text>
            </View>
          </View>
        ))}
      </View>
      {button !== null ? (
        <Pressable onPress={() => state.toggle()} style={styles.button} testID="timeline-toggle">
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Has to stand above `styles`, which reads it while the module loads.
 */
const grey = hexToColor(palette.secondaryText);
const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: w(10), padding: w(16), marginTop: w(12) },
  line: {
    position: 'absolute',
    left: w(9.5),
    top: w(10),
    width: 1,
    backgroundColor: hexToColor(palette.tableLine),
  },
  row: { flexDirection: 'row', paddingBottom: w(14) },
  icon: { width: w(20), height: w(20) },
  texts: { flex: 1, marginLeft: w(12) },
  name: { fontSize: sp(14), fontWeight: 'bold', color: grey },
  grey: { fontSize: sp(12), color: grey, marginTop: w(4) },
  button: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: hexToColor(palette.bronze),
    borderRadius: w(16),
    paddingHorizontal: w(18),
    paddingVertical: w(6),
  },
  buttonText: { fontSize: sp(13), color: hexToColor(palette.bronze) },
});
