/*
 * Renders the drop-down layers with a small panel and records which callbacks each tap reaches.
 * The panel reports a pick through its own prop and closes through the route context, so a pick
 * and a plain close can be told apart. The callbacks here only record and never unmount the layer,
 * so one render can take several taps in a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { withSafeArea } from '../testing/safe_area';
import { Text } from '../text';
import { useDropDownRoute } from './drop_down_route';
import { PositionSiteDrop, PositionSiteRegion } from './position_site_drop';

/**
 * The panel hangs from the bottom edge, so the area above the bar is 113 high and the site starts
 * at 113, 375 wide.
 */
const anchor = { left: 0, top: 80, right: 375, bottom: 113 };

function Panel({ onPick }: { onPick: () => void }) {
  const route = useDropDownRoute();
  return (
    <View testID="panel">
      <Text>空白处</Text>
      <Pressable
        onPress={() => {
          onPick();
          route.close();
        }}
      >
        <Text>选这个</Text>
      </Pressable>
    </View>
  );
}

describe('drop-down layers', () => {
  it('closes without a result from the dimmed area, the area above the bar, or the panel itself', async () => {
    const closed = jest.fn();
    const picked = jest.fn();
    await render(
      withSafeArea(
        <PositionSiteDrop anchor={anchor} onClose={closed}>
          <Panel onPick={picked} />
        </PositionSiteDrop>,
      ),
    );
    await act(async () => fireEvent.press(screen.getByTestId('drop-down-dim')));
    await act(async () => fireEvent.press(screen.getByTestId('drop-down-above')));
    expect([closed.mock.calls.length, picked.mock.calls.length]).toEqual([2, 0]);
    await act(async () => fireEvent.press(screen.getByText('选这个')));
    expect([closed.mock.calls.length, picked.mock.calls.length]).toEqual([3, 1]);
  });

  it('dismisses a region picker on a blank tap (after onDismiss), not on a tap its controls take', async () => {
    const events: string[] = [];
    await render(
      withSafeArea(
        <PositionSiteRegion
          anchor={anchor}
          onDismiss={() => events.push('dismiss')}
          onClose={() => events.push('close')}
        >
          <Panel onPick={() => events.push('pick')} />
        </PositionSiteRegion>,
      ),
    );
    await act(async () => fireEvent.press(screen.getByText('选这个')));
    // The button takes the press, so the Pressable around the panel does not run its dismiss, and
    // closing through the route skips onDismiss.
    expect(events).toEqual(['pick', 'close']);
    await act(async () => fireEvent.press(screen.getByText('空白处')));
    // The text has no handler of its own, so the press climbs to the Pressable filling the site,
    // which calls onDismiss before onClose.
    expect(events).toEqual(['pick', 'close', 'dismiss', 'close']);
  });
});
