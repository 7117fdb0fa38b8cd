/**
 * `AdviserListFilterBar` and `AdviserFilterBar`, the adviser lists' filter
 * rows, and `FilterScreen`, their option drop-down. The city item opens the
 * products area's region pop-up. The marks and callbacks are decided in
 * `adviser_filter_state.ts`.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appWidth, sp, w } from '../../../../utils/screen';
import { unfocusCurrent } from '../../../../widget/unfocus';
import { measureAnchor, type AnchorRect } from '../../../../widget/arch/position_site';
import { PositionSiteDrop } from '../../../../widget/arch/position_site_drop';
import { useDropDownRoute } from '../../../../widget/arch/drop_down_route';
import { useOwned } from '../../../../widget/use_owned';
import { Text } from '../../../../widget/text';
import { RegionOverlay, type RegionCity } from '../../../public/region/region';
import {
  BIND_TYPE_OPTIONS,
  FilterBarState,
  FilterStatusState,
  FINANCE_OPTIONS,
  ListFilterBarState,
  type Choice,
  type FilterOption,
  type RegionAnswer,
} from './adviser_filter_state';
import { palette } from '../../../../utils/colors';

/**
 * Draws the tappable filter rows above the adviser lists and the drop-downs that open from them.
 * Each bar holds one state object, which supplies the marks and the city label, and one `useDrop`,
 * which measures the bar and shows the panel. A tap on an item opens the option panel or the
 * region pop-up; the answer goes to the bar's state together with the caller's callback. For this
 * to work, a bar must put the hook's `ref` on its outer view and render the hook's `overlay`.
 */
const ARROW = require('../../../../../assets/images/public/arrow_drop_down.png');
const ARROW_ON = require('../../../../../assets/images/public/arrow_drop_down_on.png');

function BarItem({
  title,
  on,
  onPress,
  testID,
}: {
  title: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  // `on` comes from the bar's state and sets the text colour, the arrow and the accessibility
  // state together. It does not tell whether the drop-down is open.
  return (
    <Pressable style={styles.item} onPress={onPress} testID={testID} accessibilityState={{ selected: on }}>
      <Text
        style={[styles.itemText, { color: on ? palette.selected : palette.captionText }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <Image
        source={on ? ARROW_ON : ARROW}
        style={[styles.arrow, { tintColor: on ? palette.selected : palette.adviserFilterText }]}
      />
    </Pressable>
  );
}

/**
 * The drop-downs under a bar, measured at the tap: an option panel, or the
 * region pop-up for the city item. A tap outside closes either without an answer.
 */
function useDrop(city: RegionCity) {
  // Goes on the bar's outer view, so each item's drop-down is placed by the whole bar and not by
  // the item tapped. The bars set `collapsable={false}` because Android may otherwise flatten the
  // view away and leave nothing to measure.
  const ref = useRef<View>(null);
  // The panel is kept as an element made at the tap, so its props stay as they were then, even if
  // the bar renders again while it is open. Anchor and panel share one value, so a panel is never
  // drawn without its position.
  const [shown, setShown] = useState<{ anchor: AnchorRect; panel: ReactElement } | null>(null);
  // The callback is wrapped in an object with its anchor. A bare function passed to `setRegion`
  // would be called by React as an updater instead of being stored.
  const [region, setRegion] = useState<{ anchor: AnchorRect; onPick: (a: RegionAnswer) => void } | null>(
    null,
  );
  const anchor = () => {
    unfocusCurrent();
    return measureAnchor(ref.current, appWidth());
  };
  // The state is set only after the measurement has finished, so the panel first appears with its
  // anchor known. Callers drop the returned promise with `void`.
  const open = async (panel: ReactElement) => setShown({ anchor: await anchor(), panel });
  const openRegion = async (onPick: (a: RegionAnswer) => void) =>
    setRegion({ anchor: await anchor(), onPick });
  // Closing sets the slot back to null, which unmounts the content, so the next tap mounts a new
  // `FilterScreen` instead of reviving the earlier one.
  const overlay = (
    <>
      {shown ? (
        <PositionSiteDrop anchor={shown.anchor} onClose={() => setShown(null)}>
          {shown.panel}
        </PositionSiteDrop>
      ) : null}
      {region ? (
        <RegionOverlay
          city={city}
          anchor={region.anchor}
          onChoice={region.onPick}
          onClose={() => setRegion(null)}
        />
      ) : null}
    </>
  );
  return { ref, open, openRegion, overlay };
}

interface FilterScreenProps {
  data: Choice;
  list: readonly FilterOption[];
  /**
   * Called by both buttons, but not by a tap on a chip, which only changes the panel's own state.
   */
  onChange: (answer: Choice) => void;
}

/** `FilterScreen`: one row of option chips over the caller's own choice map, "重置" and "确认". */
export const FilterScreen = observer(function FilterScreen({ data, list, onChange }: FilterScreenProps) {
  const state = useOwned(() => new FilterStatusState(data));
  const route = useDropDownRoute();
  // Both buttons end here: "重置" passes true and "确认" passes false, and `state.answer` turns that
  // into the choice handed over. The drop-down is told to close before the caller hears the
  // answer, so whatever `onChange` sets off comes after the close request.
  const done = (reset: boolean) => {
    route.close();
    onChange(state.answer(reset));
  };
  return (
    <View style={styles.panel} testID="adviser-filter-panel">
      <View style={styles.chips}>
        {list.map((o) => {
          // Read while the observer component renders, so a tap that changes the chosen option
          // redraws the chips at once, before anything is confirmed.
          const on = state.isChosen(o);
          return (
            <Pressable
              key={String(o.code)}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => state.tap(o)}
              testID={`adviser-filter-option-${o.name}`}
            >
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{o.name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.reset]}
          onPress={() => done(true)}
          testID="adviser-filter-reset"
        >
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => done(false)}
          testID="adviser-filter-confirm"
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Taken from the hook's return value, so the items' `drop` prop follows any change to what
 * `useDrop` returns.
 */
type Drop = ReturnType<typeof useDrop>;

/** The city item: the region pop-up under the bar. */
const CityItem = observer(function CityItem({
  bar,
  drop,
  onCity,
}: {
  /**
   * Either bar's state will do, since the item uses only `cityLabel`, `cityMarked` and `onRegion`,
   * which both have.
   */
  bar: ListFilterBarState | FilterBarState;
  drop: Drop;
  onCity: (choice: Choice) => void;
}) {
  // The title is read from the state here, unlike the fixed titles of the option items, which is
  // why this component is an observer. `onCity` is not called directly; `onRegion` receives it
  // along with the region answer.
  return (
    <BarItem
      title={bar.cityLabel}
      on={bar.cityMarked}
      testID="adviser-filter-city"
      onPress={() => void drop.openRegion((a) => bar.onRegion(a, onCity))}
    />
  );
});

/** An item whose drop-down is a `FilterScreen` of `list` over the choice `data`. */
function OptionItem({
  drop,
  title,
  on,
  testID,
  ...panel
}: FilterScreenProps & { drop: Drop; title: string; on: boolean; testID: string }) {
  // `panel` holds what is left of the props: `data`, `list` and `onChange`. The element is built
  // inside the press handler, so it starts from the choice of the bar's latest render. No observer
  // is needed, as the bar passes in plain values it has already read.
  return (
    <BarItem
      title={title}
      on={on}
      testID={testID}
      onPress={() => void drop.open(<FilterScreen {...panel} />)}
    />
  );
}

export interface AdviserListFilterBarProps {
  /** The city collaborator the region pop-up chooses through. */
  city: RegionCity;
  onCity: (choice: Choice) => void;
  /**
   * The type and finance callbacks of this bar take a bare code, while `onCity` takes a whole
   * choice map.
   */
  onType: (code: unknown) => void;
  onFinance: (code: unknown) => void;
}

export const AdviserListFilterBar = observer(function AdviserListFilterBar(props: AdviserListFilterBarProps) {
  const bar = useOwned(() => new ListFilterBarState());
  const drop = useDrop(props.city);
  // Both option panels draw on this one selection: `type` feeds "绑定类型" and `isFinance` feeds
  // "金融顾问".
  const sel = bar.barSelection;
  // The overlay is rendered beside the horizontal `ScrollView`, not inside it, so it neither
  // scrolls with the items nor takes up room in their row.
  return (
    <View ref={drop.ref} collapsable={false} style={styles.bar} testID="adviser-list-filter-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <CityItem bar={bar} drop={drop} onCity={props.onCity} />
        <OptionItem
          drop={drop}
          title="绑定类型"
          on={bar.typeMarked}
          testID="adviser-filter-type"
          data={sel.type as Choice}
          list={BIND_TYPE_OPTIONS}
          onChange={(a) => bar.onType(a, props.onType)}
        />
        <OptionItem
          drop={drop}
          title="金融顾问"
          on={bar.financeMarked}
          testID="adviser-filter-finance"
          data={sel.isFinance as Choice}
          list={FINANCE_OPTIONS}
          onChange={(a) => bar.onFinance(a, props.onFinance)}
        />
      </ScrollView>
      {drop.overlay}
    </View>
  );
});

export interface AdviserFilterBarProps {
  /** 0: city and finance; any other value: the city alone. */
  type: number;
  /** The city collaborator the region pop-up chooses through. */
  city: RegionCity;
  onCity: (choice: Choice) => void;
  /**
   * Receives the choice map, unlike the `onFinance` of `AdviserListFilterBar`, which gets only the
   * code; a handler written for one does not fit the other.
   */
  onFinance: (choice: Choice) => void;
}

export const AdviserFilterBar = observer(function AdviserFilterBar(props: AdviserFilterBarProps) {
  // The finance choice lives in this object and not in the item, so hiding the item through `type`
  // does not by itself clear it.
  const bar = useOwned(() => new FilterBarState());
  const drop = useDrop(props.city);
  return (
    <View ref={drop.ref} collapsable={false} style={styles.bar} testID="adviser-filter-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <CityItem bar={bar} drop={drop} onCity={props.onCity} />
        {props.type === 0 ? (
          <OptionItem
            drop={drop}
            title="金融顾问"
            on={bar.financeMarked}
            testID="adviser-filter-finance"
            data={bar.financeChoice}
            list={FINANCE_OPTIONS}
            onChange={(a) => bar.onFinance(a, props.onFinance)}
          />
        ) : null}
      </ScrollView>
      {drop.overlay}
    </View>
  );
});

/**
 * An unchosen chip has a border in its own background colour, so choosing it changes colours
 * without shifting the layout by the border's width. Chips have `flex: 1` and share the row
 * equally, for example a third each for three options. The panel's minimum height with
 * `space-between` keeps the buttons at the bottom when the chips leave space.
 */
const styles = StyleSheet.create({
  bar: { height: w(36), backgroundColor: palette.card },
  row: { alignItems: 'center', paddingHorizontal: w(12) },
  item: { flexDirection: 'row', alignItems: 'center', height: w(36), marginRight: w(24) },
  itemText: { fontSize: sp(13), fontWeight: '700' },
  arrow: { width: w(12), height: w(12), marginLeft: w(2) },
  panel: {
    minHeight: w(170),
    backgroundColor: palette.card,
    padding: w(12),
    justifyContent: 'space-between',
  },
  chips: { flexDirection: 'row' },
  chip: {
    flex: 1,
    height: w(32),
    marginHorizontal: w(4),
    borderRadius: w(4),
    borderWidth: 1,
    borderColor: palette.adviserPageBackground,
    backgroundColor: palette.adviserPageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: palette.brand, backgroundColor: palette.card },
  chipText: { fontSize: sp(13), color: palette.secondaryText },
  chipTextOn: { color: palette.brand, fontWeight: '700' },
  buttons: { flexDirection: 'row', marginTop: w(16) },
  button: { flex: 1, height: w(40), borderRadius: w(20), alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: palette.adviserPageBackground, marginRight: w(12) },
  confirm: { backgroundColor: palette.brand },
  resetText: { fontSize: sp(14), color: palette.text },
  confirmText: { fontSize: sp(14), color: palette.textOnColour },
});
