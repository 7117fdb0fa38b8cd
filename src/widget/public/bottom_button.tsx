/**
 * `BottomButton`: the full-width action button at the foot of forms, sheets
 * and dialogs. A tap closes the keyboard, then, on the next turn of the event
 * loop, runs `onTap` unless it already ran less than a second ago. While it
 * ignores taps its panel is marked disabled for assistive technology (and tests).
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Lifetime } from '../../utils/lifetime';
import { sp, w } from '../../utils/screen';
import { unfocusCurrent } from '../unfocus';
import { GradientFill } from '../custom/gradient';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import { BottomPanel } from './bottom_panel';
import { palette } from '../../utils/colors';

/** How long the button ignores taps after an accepted one. */
const TAP_GUARD_MS = 1000;

/** Lets an action through at most once per second; re-opening redraws nothing. */
class TapGuard {
  private enabled = true;
  private readonly life = new Lifetime();

  /** `onResting` is told when the guard starts and stops ignoring taps. */
  constructor(private readonly onResting: (resting: boolean) => void) {}

  tap(action: () => void): void {
    unfocusCurrent();
    this.life.later(0, () => {
      if (!this.enabled) return;
      this.enabled = false;
      this.onResting(true);
      this.life.later(TAP_GUARD_MS, () => {
        this.enabled = true;
        this.onResting(false);
      });
      action();
    });
  }

  willUnmount(): void {
    this.life.end();
  }
}

const BLUE = palette.brand;

interface BottomButtonProps {
  text: string;
  /** Left-to-right gradient; a flat #0253E6 when absent. */
  colors?: readonly string[];
  /** White panel with a shadow; otherwise transparent without. */
  showPanel?: boolean;
  /** 22.5 of margin left and right of the button. */
  sideMargin?: boolean;
  onTap?: () => void;
  testID?: string;
}

export function BottomButton({
  text,
  colors,
  showPanel = true,
  sideMargin = true,
  onTap,
  testID,
}: BottomButtonProps) {
  const [resting, setResting] = useState(false);
  const guard = useOwned(() => new TapGuard(setResting));
  return (
    <BottomPanel white={showPanel} shadow={showPanel} resting={resting}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => guard.tap(() => onTap?.())}
        style={[styles.button, { marginHorizontal: sideMargin ? w(22.5) : 0 }]}
      >
        {colors && colors.length > 0 ? <GradientFill gradient={{ colors }} radius={w(6)} /> : null}
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  button: {
    height: w(50),
    borderRadius: w(6),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: palette.textOnColour, fontSize: sp(15), fontWeight: '500' },
});
