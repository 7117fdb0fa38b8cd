/*
 * Draws `LabelUI` without colours and with both given, checking that its defaults apply and that
 * given colours replace them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LabelUI } from './label_ui';

describe('LabelUI', () => {
  test.each([
    [{}, '#BD6A36', '#FFF1DE'],
    [{ textColor: '#3770EB', backgroundColor: '#E6EDFF' }, '#3770EB', '#E6EDFF'],
  ])('with %p shows its text in %s on %s', async (colours, text, background) => {
    await render(<LabelUI text="优质客户" testID="chip" {...colours} />);
    // Flattening merges nested styles, later entries winning, so the effective colour is compared.
    expect(StyleSheet.flatten(screen.getByText('优质客户').props.style).color).toBe(text);
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).backgroundColor).toBe(background);
  });
});
