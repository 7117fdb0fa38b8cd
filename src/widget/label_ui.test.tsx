/*
 * Renders `LabelUI` and reads the merged styles: the colours it ends up with, given or not, and
 * the layout rules that let a long text wrap.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LabelUI } from './label_ui';
import { palette } from '../utils/colors';

describe('LabelUI', () => {
  test.each([
    [{}, palette.labelChipText, palette.labelChipGround],
    [
      { textColor: palette.selected, backgroundColor: palette.brandTint },
      palette.selected,
      palette.brandTint,
    ],
  ])('with %p shows its text in %s on %s', async (colours, text, background) => {
    await render(<LabelUI text="优质客户" testID="chip" {...colours} />);
    // The expected values are the raw palette strings although the chip passes them through
    // `hexToColor`, so the comparison needs that call to hand them back unchanged.
    expect(StyleSheet.flatten(screen.getByText('优质客户').props.style).color).toBe(text);
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).backgroundColor).toBe(background);
  });

  test('a long text is never cut: no line limit, and the chip may shrink to its row', async () => {
    const long = '长期合作的优质渠道合伙人标签文字很长很长很长';
    await render(<LabelUI text={long} testID="chip" />);
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).flexShrink).toBe(1);
  });
});
