/**
 * `Region`, the region pop-up under a filter bar, and `CitySelectedWidget`,
 * the hot-city strip with its more image that opens the pop-up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../../utils/colors';
import { PermissionUtils } from '../../../widget/permission_utils';
import { appHeight, appWidth, sp, w } from '../../../utils/screen';
import { unfocusCurrent } from '../../../widget/unfocus';
import { measureAnchor, positionSite, type AnchorRect } from '../../../widget/arch/position_site';
import { PositionSiteRegion } from '../../../widget/arch/position_site_drop';
import { Text } from '../../../widget/text';
import { BottomButtonDouble } from '../../../widget/public/bottom_button_double';
import { useOwned } from '../../kit/screen_kit';
import {
  CitySelectedState,
  RegionState,
  type RegionChoice,
  type RegionDeps,
  type RegionNode,
} from './region_state';

/** The city collaborator the pop-up reads and chooses through. */
export type RegionCity = RegionDeps['city'];

/**
 * The paths are written out in full because the React Native bundler resolves `require` while
 * building and cannot follow a computed path.
 */
const LOCATION = require('../../../../assets/images/public/icon_location.png');
const RELOCATE = require('../../../../assets/images/public/icon_relocate.png');
const CHECK = require('../../../../assets/images/public/check.png');
const MORE = require('../../../../assets/images/product/icon_more.png');

/**
 * A row's height before scaling. Both `styles.row` and `layout` use it and must agree, or a jump
 * would land beside its row.
 */
const ROW = 44;
const c = {
  dark: hexToColor(palette.text),
  grey: hexToColor(palette.secondaryText),
  blue: hexToColor(palette.selected),
};

/** A column that jumps to a row when asked. */
function useJump<T>(jump: { index: number } | null, length: number) {
  // Starts as null and is filled once the list is mounted, hence the `?.` when scrolling.
  const ref = useRef<FlatList<T>>(null);
  useEffect(() => {
    // `scrollToIndex` fails for an index past the end, so a jump asked for before its rows arrive
    // is held back; `length` is a dependency so that the effect runs again when they do. `jump` is
    // compared by identity, so a new object with the same index scrolls again.
    if (jump && jump.index < length) ref.current?.scrollToIndex({ index: jump.index, animated: true });
  }, [jump, length]);
  return ref;
}

/**
 * Lets a column scroll to a row it has not rendered yet, since each position follows from the
 * index: where w(44) is 44, row 3 starts at 132. This holds only while all rows share one height
 * and the list has no header or separators.
 */
const layout = (_: unknown, index: number) => ({ length: w(ROW), offset: w(ROW) * index, index });

/** The pop-up's height where the screen has room for it. */
const PANEL_HEIGHT = 420;

/**
 * Two columns over one `RegionState`: the row chosen at the left decides what the right column
 * lists. Tapping rows only changes that state; nothing reaches `onChoice` until one of the two
 * buttons is pressed.
 */
export const Region = observer(function Region({
  city,
  onChoice,
  onClose,
  height = w(PANEL_HEIGHT),
}: {
  city: RegionCity;
  /**
   * Called for "重置" as well as "确认", so a reset arrives as an ordinary choice with an empty code
   * and the name 所有城市.
   */
  onChoice: (choice: RegionChoice) => void;
  onClose: () => void;
  /** The panel's height; its columns give way so that "重置" and "确认" always show. */
  height?: number;
}) {
  const state = useOwned(
    () =>
      new RegionState({
        city,
        // Wrapped in a function so that the request is made when the state calls it, not while
        // this object is being built.
        requestLocationPermission: () => PermissionUtils.requestLocationPermission(),
      }),
  );
  const leftRef = useJump<RegionNode>(state.leftJump, state.left.length);
  // Read once, so the length the jump is checked against and the data the right column shows come
  // from the same array.
  const rows = state.rows;
  const rightRef = useJump<{ code: string; name: string }>(state.rightJump, rows.length);
  const locateColor = state.locateActive ? c.blue : c.grey;
  // Index 0 is "重置" and 1 is "确认". The choice is taken from the state first, because `onClose` may
  // unmount the panel that owns the state; the caller hears of the choice last, when the pop-up
  // has already been told to close.
  const press = (index: number) => {
    const choice = state.press(index);
    onClose();
    onChoice(choice);
  };
  // The empty `onPress` claims taps on the blank parts of the panel, so a pressable around it does
  // not receive them.
  return (
    <Pressable style={[styles.panel, { height }]} onPress={() => undefined} testID="region">
      <View style={styles.top}>
        <Image source={LOCATION} style={styles.pin} />
        <Text style={styles.located} numberOfLines={1} testID="region-located">
          {state.located}
        </Text>
        <Pressable style={styles.relocate} onPress={() => void state.relocate()} testID="region-relocate">
          <Text style={[styles.small, { color: locateColor }]}>重新定位</Text>
          <Image source={RELOCATE} style={[styles.pin, { tintColor: locateColor }]} />
        </Pressable>
      </View>
      <View style={styles.columns}>
        <FlatList<RegionNode>
          ref={leftRef}
          style={styles.left}
          data={state.left}
          extraData={state.leftIndex}
          getItemLayout={layout}
          keyExtractor={(node, i) => `${node.code}-${i}`}
          renderItem={({ item, index }) => {
            // Rows are rendered by the list, outside the render that `observer` tracks. Reading
            // `leftIndex` for `extraData` in `Region` itself is what ties the highlight to the
            // state.
            const on = index === state.leftIndex;
            // The bar is drawn for each row and merely turns transparent when the row is not
            // chosen, so the labels stay aligned as the choice moves.
            return (
              <Pressable
                style={[styles.row, on ? styles.rowOn : null]}
                onPress={() => state.tapLeft(index)}
                testID="region-left-row"
              >
                <View
                  style={[styles.bar, { backgroundColor: on ? hexToColor(palette.bronze) : 'transparent' }]}
                />
                <Text style={[styles.small, { color: on ? c.dark : c.grey }]}>{item.address}</Text>
              </Pressable>
            );
          }}
        />
        <FlatList<{ code: string; name: string }>
          ref={rightRef}
          style={styles.right}
          data={rows}
          extraData={state.pendingCode}
          getItemLayout={layout}
          keyExtractor={(row, i) => `${row.code}-${i}`}
          renderItem={({ item, index }) => {
            // Matched by code rather than by position, so the mark follows the city when the rows
            // change. As at the left, the `extraData` read is what makes a new `pendingCode` show.
            const on = item.code === state.pendingCode;
            return (
              <Pressable style={styles.row} onPress={() => state.tapRight(index)} testID="region-right-row">
                <Text style={[styles.small, { color: on ? c.dark : c.grey }]}>{item.name}</Text>
                {on ? <Image source={CHECK} style={styles.check} /> : null}
              </Pressable>
            );
          }}
        />
      </View>
      <BottomButtonDouble
        leftText="重置"
        rightText="确认"
        height={42}
        onTap={press}
        testID="region-buttons"
      />
    </Pressable>
  );
});

/** The pop-up under an anchor, closed by a tap outside (choosing nothing) or by its buttons. */
export function RegionOverlay({
  city,
  anchor,
  onChoice,
  onClose,
}: {
  city: RegionCity;
  anchor: AnchorRect;
  onChoice: (choice: RegionChoice) => void;
  onClose: () => void;
}) {
  // Under a low anchor the panel takes the room left down to the screen's bottom edge.
  const room = positionSite(anchor, appHeight()).maxHeight;
  // With w(420) equal to 420 and 300 left below the anchor, the panel is 300 high; with 600 left
  // it stays at 420.
  return (
    <PositionSiteRegion anchor={anchor} onDismiss={() => undefined} onClose={onClose}>
      <Region city={city} onChoice={onChoice} onClose={onClose} height={Math.min(w(PANEL_HEIGHT), room)} />
    </PositionSiteRegion>
  );
}

/**
 * The chips and the pop-up feed the same `CitySelectedState`, which reports the chosen city's name
 * to `onCity`.
 */
export const CitySelectedWidget = observer(function CitySelectedWidget({
  city,
  onCity,
}: {
  /**
   * Used by the pop-up only; the highlighted chip comes from the strip's own state.
   */
  city: RegionCity;
  onCity: (name: string) => void;
}) {
  // The state keeps the callback it was created with, so that callback looks up `latest.current`
  // when it runs. Passing `onCity` directly would tie the state to the function of the first
  // render.
  const latest = useRef(onCity);
  latest.current = onCity;
  const state = useOwned(() => new CitySelectedState((name) => latest.current(name)));
  const stripRef = useRef<View>(null);
  // Doubles as the open flag: the pop-up exists while an anchor is set, and closing it means
  // setting null.
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const openMore = async () => {
    unfocusCurrent();
    // Measured at every opening, because the strip may have moved since the last one. The pop-up
    // appears only once the measurement is back.
    setAnchor(await measureAnchor(stripRef.current, appWidth()));
  };
  // `collapsable={false}` keeps Android from flattening this view away, which would leave nothing
  // to measure.
  return (
    <View ref={stripRef} style={styles.strip} testID="city-strip" collapsable={false}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        {state.strip.map((record, index) => {
          // Compared by code, so records sharing a code light up together; the index in the key
          // keeps such chips distinct for React.
          const on = record.cityCode === state.selectedCode;
          return (
            <Pressable
              key={`${record.cityCode}-${index}`}
              style={[styles.chip, { backgroundColor: on ? palette.regionChipOn : palette.card }]}
              onPress={() => state.onChangeCity(record)}
              testID="city-chip"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.small, { color: on ? hexToColor(palette.highlight) : c.dark }]}>
                {record.cityName}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable onPress={() => void openMore()} testID="city-more">
        <Image source={MORE} style={styles.more} />
      </Pressable>
      {anchor ? (
        <RegionOverlay
          city={city}
          anchor={anchor}
          onChoice={(choice) => state.onRegion(choice)}
          onClose={() => setAnchor(null)}
        />
      ) : null}
    </View>
  );
});

/**
 * Built once when the module loads, so `appWidth()` and the scaled sizes are those of that moment.
 * `columns` has `flex: 1` and takes the height left between the top row and the buttons, which is
 * how a shorter panel keeps both in view.
 */
const styles = StyleSheet.create({
  panel: { width: appWidth(), backgroundColor: palette.card },
  top: { flexDirection: 'row', alignItems: 'center', height: w(40), paddingHorizontal: w(12) },
  pin: { width: w(16), height: w(16) },
  located: { flex: 1, marginLeft: w(4), fontSize: sp(13), color: c.dark },
  relocate: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: sp(13) },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  right: { flex: 1, backgroundColor: palette.card },
  row: { height: w(ROW), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  rowOn: { backgroundColor: palette.card },
  bar: { width: w(3), height: w(14), marginRight: w(8) },
  check: { width: w(14), height: w(14), marginLeft: w(6) },
  strip: { flexDirection: 'row', alignItems: 'center', height: w(44), paddingHorizontal: w(12) },
  chips: { flex: 1 },
  chip: {
    height: w(28),
    paddingHorizontal: w(12),
    marginRight: w(8),
    borderRadius: w(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { width: w(24), height: w(24), marginLeft: w(8) },
});
