/**
 * What the filter bars share: the item (title and drop-down arrow, in the
 * active colour when its key is set) and the opening of a drop-down under
 * the bar, measured at the moment of the tap.
 */
import { useRef, useState, type ReactElement, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appWidth, sp, w } from '../../utils/screen';
import { unfocusCurrent } from '../unfocus';
import { measureAnchor, type AnchorRect } from '../arch/position_site';
import { PositionSiteDrop } from '../arch/position_site_drop';
import { Text } from '../text';
import { mergeFilters, type FilterMap } from './filter_options';
import { ACTIVE, GREY } from './filter_widgets';

const ARROWS = {
  arrow_drop_down: require('../../../assets/images/public/arrow_drop_down.png'),
  arrow_drop_down_on: require('../../../assets/images/public/arrow_drop_down_on.png'),
  arrow_drop_up_down: require('../../../assets/images/public/arrow_drop_up_down.png'),
  arrow_drop_up_down_on: require('../../../assets/images/public/arrow_drop_up_down_on.png'),
};

type ArrowIcon = 'arrow_drop_down' | 'arrow_drop_up_down';

interface BarItemProps {
  title: string;
  active: boolean;
  /** The height of the bar (33 in the order bar, 28 in the partner bars). */
  height: number;
  icon?: ArrowIcon;
  onPress: () => void;
  testID?: string;
}

export function BarItem({ title, active, height, icon = 'arrow_drop_down', onPress, testID }: BarItemProps) {
  const image = ARROWS[`${icon}${active ? '_on' : ''}` as keyof typeof ARROWS];
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.title, { color: active ? ACTIVE : GREY }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={{ width: w(2) }} />
      <Image source={image} style={styles.arrow} />
      <View style={{ width: w(16), height: w(height) }} />
    </Pressable>
  );
}

export interface BarProps {
  /** The owner's filter map. */
  filters?: FilterMap;
  /** Same as `filters`. */
  data?: FilterMap;
  /** Called with a fresh copy of the map holding the drop-down's choice. */
  onChange: (filters: FilterMap) => void;
}

export function barFilters(props: BarProps): FilterMap {
  return props.filters ?? props.data ?? {};
}

/** A drop-down builder: given the merge callback, the panel to show. */
export type DropDownBuilder = (onConfirm: (result: FilterMap) => void) => ReactElement;

/**
 * The bar's drop-down: `open` measures the bar, builds the panel with the
 * merge of its result into a copy of the map as it was when tapped, and
 * shows it under the bar; `overlay` is what the bar renders for it.
 */
export function useBarDropDown(
  filters: FilterMap,
  onChange: (filters: FilterMap) => void,
): {
  barRef: RefObject<View | null>;
  open: (build: DropDownBuilder) => Promise<void>;
  overlay: ReactElement | null;
} {
  const barRef = useRef<View>(null);
  const [shown, setShown] = useState<{ anchor: AnchorRect; panel: ReactElement } | null>(null);
  const open = async (build: DropDownBuilder) => {
    unfocusCurrent();
    const anchor = await measureAnchor(barRef.current, appWidth());
    const panel = build((result) => onChange(mergeFilters(filters, result)));
    setShown({ anchor, panel });
  };
  const overlay = shown ? (
    <PositionSiteDrop anchor={shown.anchor} onClose={() => setShown(null)}>
      {shown.panel}
    </PositionSiteDrop>
  ) : null;
  return { barRef, open, overlay };
}

const styles = StyleSheet.create({
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(12), fontWeight: '700', lineHeight: sp(12 * 1.2), flexShrink: 1 },
  arrow: { width: w(12), height: w(12) },
});
