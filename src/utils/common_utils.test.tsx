/*
 * Runs the whole app on in-memory preferences and checks that an element pushed through
 * `CommonUtils` shows as a page, then is gone with "/" current again after going back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from '../app';
import { di } from '../di';
import { memoryBackend, Preferences } from '../platform/preferences/preferences';
import { Nav } from '../routes/nav';
import { preferencesToken } from '../preferences_token';
import { Text } from '../widget/text';
import { CommonUtils } from './common_utils';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Waits 30 ms of real time inside `act`, so that a route change and the promises behind it reach
 * the rendered tree before the next expectation reads it.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe('CommonUtils.push', () => {
  it('shows the given screen as a page of its own and returns below it on back', async () => {
    di.reset();
    di.put(preferencesToken, await Preferences.open(memoryBackend()));
    await render(<App initialMetrics={metrics} />);
    await flush();
    await act(async () => CommonUtils.push(<Text>合伙人选择</Text>));
    await flush();
    expect(screen.getByText('合伙人选择')).toBeTruthy();
    await act(async () => Nav.back());
    await flush();
    expect(Nav.current?.name).toBe('/');
    expect(screen.queryByText('合伙人选择')).toBeNull();
  });
});
