/*
 * Checks the list-row entry in two ways: the style of the first rendered frame, with the animation
 * still at 0, and the delays as plain numbers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '../widget/text';
import { AnimaWidget, ENTRY_STAGGER_MS, entryDelay } from './anima_widget';

describe('AnimaWidget.anima', () => {
  it('starts a row hidden, 50 to the right of its place', async () => {
    await render(AnimaWidget.anima(<Text>第一行</Text>, 0));
    expect(StyleSheet.flatten(screen.getByText('第一行').parent?.props.style)).toMatchObject({
      opacity: 0,
      transform: [{ translateX: 50 }],
    });
  });

  it('staggers neighbouring rows and never keeps a long list waiting', () => {
    expect([entryDelay(0), entryDelay(1), entryDelay(2)]).toEqual([
      0,
      ENTRY_STAGGER_MS,
      2 * ENTRY_STAGGER_MS,
    ]);
    // The index is capped at 8, so row 100 waits 8 * 60 = 480 ms, as row 8 does.
    expect(entryDelay(100)).toBe(entryDelay(8));
  });
});
