/**
 * One wheel of the picker: a vertical list of rows that always comes to rest
 * with one row in the band at its centre. It settles after the scroll stops
 * (a drag, a fling, a mouse wheel or a trackpad), moves to `selected` when
 * the picker changes it, and a tap on a row turns the wheel to that row.
 * The same code snaps on the phone and in the browser.
 */
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { GradientFill } from '../custom/gradient';
import { Text } from '../text';
import { palette } from '../../utils/colors';

/** How long the list must be still before the wheel settles on a row. */
const SETTLE_MS = 120;

interface WheelProps {
  rows: readonly string[];
  /** The row in the band. */
  selected: number;
  rowHeight: number;
  visibleRows: number;
  /** The wheel came to rest on `row` (only when it differs from `selected`). */
  onSettle: (row: number) => void;
  textStyle?: TextStyle;
  bandColor?: string;
  testID?: string;
}

export function nearestRow(offset: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / rowHeight)));
}

export function Wheel({
  rows,
  selected,
  rowHeight,
  visibleRows,
  onSettle,
  textStyle,
  bandColor = palette.wheelBand,
  testID,
}: WheelProps) {
  const list = useRef<ScrollView>(null);
  const offset = useRef(selected * rowHeight);
  const dragging = useRef(false);
  const placed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ selected, onSettle, count: rows.length });
  useEffect(() => {
    latest.current = { selected, onSettle, count: rows.length };
  });

  const scrollToRow = (row: number, animated: boolean) => {
    offset.current = row * rowHeight;
    list.current?.scrollTo({ x: 0, y: row * rowHeight, animated });
  };

  // The picker moved the wheel (a reset, a clamp): follow unless the user holds it.
  useEffect(() => {
    if (!placed.current || dragging.current) return;
    if (Math.abs(offset.current - selected * rowHeight) > 0.5) scrollToRow(selected, true);
    // scrollToRow only reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, rowHeight]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = () => {
    const { selected: current, onSettle: report, count } = latest.current;
    const row = nearestRow(offset.current, rowHeight, count);
    if (Math.abs(offset.current - row * rowHeight) > 0.5) scrollToRow(row, true);
    if (row !== current) report(row);
  };

  const scheduleSettle = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!dragging.current) settle();
    }, SETTLE_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    scheduleSettle();
  };

  const height = rowHeight * visibleRows;
  const pad = (height - rowHeight) / 2;
  return (
    <View
      style={{ height }}
      testID={testID}
      onLayout={() => {
        if (placed.current) return;
        placed.current = true;
        scrollToRow(selected, false);
      }}
    >
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: rowHeight, backgroundColor: bandColor }]}
      />
      <ScrollView
        ref={list}
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: selected * rowHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        snapToInterval={Platform.OS === 'web' ? undefined : rowHeight}
        decelerationRate="fast"
        nestedScrollEnabled
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          clearTimeout(timer.current);
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          scheduleSettle();
        }}
        onMomentumScrollEnd={() => {
          dragging.current = false;
          scheduleSettle();
        }}
      >
        {rows.map((label, row) => (
          <Pressable
            key={row}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => {
              scrollToRow(row, true);
              if (row !== latest.current.selected) latest.current.onSettle(row);
            }}
          >
            <Text style={[styles.text, textStyle]} numberOfLines={1} ellipsizeMode="tail">
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {/* Rows fade towards the wheel's edges. */}
      <View pointerEvents="none" style={[styles.fade, { top: 0, height: pad }]}>
        <GradientFill
          gradient={{ colors: [palette.wheelFadeEdge, palette.wheelFadeInner], vertical: true }}
        />
      </View>
      <View pointerEvents="none" style={[styles.fade, { bottom: 0, height: pad }]}>
        <GradientFill
          gradient={{ colors: [palette.wheelFadeInner, palette.wheelFadeEdge], vertical: true }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  fade: { position: 'absolute', left: 0, right: 0 },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  text: { textAlign: 'center' },
});
