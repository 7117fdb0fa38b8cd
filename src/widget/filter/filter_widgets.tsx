/**
 * The pieces the drop-down filter dialogs are drawn from: the panel, the
 * option chips and the 重置 / 确认 row.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hexToColor, palette } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { unfocusCurrent } from '../unfocus';
import { GradientFill } from '../custom/gradient';
import { Text } from '../text';

/**
 * Converted once when the module loads and shared with the bar items, so that an active title in
 * the bar and a chosen plain chip have the same colour.
 */
export const ACTIVE = hexToColor(palette.brand);
export const GREY = hexToColor(palette.secondaryText);

/** The full-width panel with rounded lower corners, above the bottom inset (20 without one). */
export function DialogPanel({
  background = palette.pageBackground,
  children,
  testID,
}: {
  /**
   * A raw palette value: the panel runs it through `hexToColor` itself, so callers must not
   * convert it first.
   */
  background?: string;
  children: ReactNode;
  testID?: string;
}) {
  // The inset is already in screen units and is used as it is; only the fallback of 20 goes
  // through `w`.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: hexToColor(background), paddingBottom: insets.bottom > 0 ? insets.bottom : w(20) },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The in-place dialogs' panel: between `minHeight` and `maxHeight` high, the
 * title and chips scrolling, the buttons pinned to its foot.
 */
export function ScrollingPanel({
  minHeight,
  maxHeight,
  children,
  buttons,
  testID,
}: {
  /**
   * Both heights are unscaled design sizes; `w` is applied inside, so passing a scaled value would
   * scale it twice.
   */
  minHeight: number;
  maxHeight: number;
  children: ReactNode;
  buttons: ReactNode;
  testID?: string;
}) {
  // The scroll area may shrink and the button block is outside it. Once the content reaches
  // `maxHeight`, the chips scroll and the buttons keep their place. The extra 50 below the content
  // leaves room after the last row of chips.
  return (
    <View
      testID={testID}
      style={[styles.scrollingPanel, { minHeight: w(minHeight), maxHeight: w(maxHeight) }]}
    >
      <ScrollView style={styles.flexShrink} contentContainerStyle={{ paddingBottom: w(50) }}>
        {children}
      </ScrollView>
      <View style={styles.pinned}>{buttons}</View>
    </View>
  );
}

/** A bold heading over the chips; an empty line where a dialog has none. */
export function DialogTitle({ title }: { title: string }) {
  // The `minHeight` in the style keeps the line's space when the title is ''; without it the chips
  // would move up.
  return <Text style={styles.title}>{title}</Text>;
}

/**
 * 'plain' changes just border and text when chosen, 'filled' and 'sort' change the ground as well;
 * those two differ only in the accent colour.
 */
type ChipLook = 'plain' | 'filled' | 'sort';

interface ChipProps {
  label: string;
  chosen: boolean;
  /**
   * Unscaled, like the panel heights: the time dialog's 80 becomes `w(80)`.
   */
  width: number;
  look?: ChipLook;
  onPress: () => void;
}

/** One option: white with a coloured border and text when chosen. */
export function Chip({ label, chosen, width, look = 'plain', onPress }: ChipProps) {
  // The chip keeps no state of its own. `chosen` comes from the dialog, so a tap shows an effect
  // only if `onPress` changes what the dialog passes back.
  const colours = chipColours(look, chosen);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[
        styles.chip,
        { width: w(width), backgroundColor: colours.background, borderColor: colours.border },
      ]}
    >
      <Text style={[styles.chipText, { color: colours.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function chipColours(look: ChipLook, chosen: boolean): { background: string; border: string; text: string } {
  // An unchosen plain chip still has a border, in the colour of its own ground. The border width
  // is thus the same in both states, and choosing a chip does not shift its text or its
  // neighbours.
  if (look === 'plain') {
    return chosen
      ? { background: palette.card, border: ACTIVE, text: ACTIVE }
      : { background: palette.card, border: palette.card, text: GREY };
  }
  const idle = {
    background: palette.card,
    border: hexToColor(palette.divider),
    text: hexToColor(palette.mutedText),
  };
  if (!chosen) return idle;
  // Reached only by a chosen 'filled' or 'sort' chip, the plain look and the idle state having
  // returned above.
  const accent = hexToColor(look === 'sort' ? palette.selected : palette.brand);
  return { background: hexToColor(palette.filterOptionGround), border: accent, text: accent };
}

/** Chips in a wrapping row. */
export function ChipWrap({
  children,
  gap = 5,
  runGap = 5,
}: {
  children: ReactNode;
  gap?: number;
  runGap?: number;
}) {
  // `gap` separates chips within a line and `runGap` separates the lines. Both are unscaled design
  // sizes.
  return <View style={[styles.wrap, { columnGap: w(gap), rowGap: w(runGap) }]}>{children}</View>;
}

/**
 * Names the outline and text colour of 重置 only; the look of 确认 is set separately by `gradient`.
 */
type ResetLook = 'blue' | 'grey' | 'sortGrey';

/**
 * 重置 and 确认 sharing the width, 16 apart. Both first take the focus away
 * from any text field.
 */
export function ResetConfirmRow({
  resetLook = 'blue',
  gradient = false,
  onReset,
  onConfirm,
  style,
}: {
  resetLook?: ResetLook;
  /** 确认 in the left-to-right blue gradient rather than flat blue. */
  gradient?: boolean;
  onReset: () => void;
  onConfirm: () => void;
  /**
   * Applied after the row's own style, so a value given here, such as a padding, replaces the
   * default.
   */
  style?: ViewStyle;
}) {
  // 'blue' takes the shared active colour, 'grey' the secondary text colour, and the remaining
  // 'sortGrey' falls through to the caption colour. A new look added to the type would also end up
  // there unless it gets its own branch.
  const resetColour =
    resetLook === 'blue'
      ? ACTIVE
      : hexToColor(resetLook === 'grey' ? palette.secondaryText : palette.captionText);
  // The two buttons have equal flex, so they split whatever width the padding and the fixed spacer
  // leave. With `gradient` the flat background is left undefined and `GradientFill` supplies the
  // colour, using the same corner radius as the button.
  return (
    <View style={[styles.buttons, style]}>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.reset, { borderColor: resetColour }]}
        onPress={() => {
          unfocusCurrent();
          onReset();
        }}
      >
        <Text style={[styles.buttonText, { color: resetColour }]}>重置</Text>
      </Pressable>
      <View style={{ width: w(16) }} />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: gradient ? undefined : ACTIVE }]}
        onPress={() => {
          // Focus is dropped before the callback because `onConfirm` may close the drop-down, as
          // it does in the time dialog, taking this row off the screen.
          unfocusCurrent();
          onConfirm();
        }}
      >
        {gradient ? (
          <GradientFill
            gradient={{ colors: [palette.brandGradientDark, palette.brandGradientLight] }}
            radius={w(8)}
          />
        ) : null}
        <Text style={[styles.buttonText, { color: palette.textOnColour }]}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on both panels clips the children to the rounded lower corners, and on the
 * buttons it does the same for the gradient.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderBottomLeftRadius: w(16),
    borderBottomRightRadius: w(16),
    overflow: 'hidden',
  },
  scrollingPanel: {
    width: '100%',
    paddingLeft: w(24),
    paddingTop: w(12),
    paddingRight: w(12),
    paddingBottom: w(20),
    backgroundColor: hexToColor(palette.pageBackground),
    borderBottomLeftRadius: w(16),
    borderBottomRightRadius: w(16),
    overflow: 'hidden',
  },
  flexShrink: { flexShrink: 1 },
  pinned: { backgroundColor: hexToColor(palette.pageBackground) },
  title: { fontSize: sp(16), fontWeight: '700', color: hexToColor(palette.text), minHeight: sp(22) },
  chip: {
    height: w(36),
    borderRadius: w(8),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(4),
  },
  chipText: { fontSize: sp(13), fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', paddingTop: w(16), paddingHorizontal: w(15) },
  button: {
    flex: 1,
    height: w(42),
    borderRadius: w(8),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  reset: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { fontSize: sp(15), fontWeight: '500' },
});
