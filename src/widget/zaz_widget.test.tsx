/*
 * Checks that `ZazWidget.auth` shows its component only when the session's permission map holds
 * one of the comma-separated codes. Each test puts a fresh session in place first, since the gate
 * reads it while rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { di } from '../di';
import { putSession } from '../testing/plain_session';
import { Text } from '../widget/text';
import { ZazWidget } from './zaz_widget';

async function sessionWith(authMap: Record<string, boolean>) {
  di.reset();
  return putSession({ authMap });
}

describe('ZazWidget.auth', () => {
  it.each([
    ['SY', { SY: true }, true],
    ['HHRGL,SY', { SY: true }, true],
    ['SY,HHRGL', { HHRGL: true }, true],
    ['SY,HHRGL', { WD: true }, false],
    [' SY', { SY: true }, false],
    ['SY', {}, false],
    ['HHRGL-B-BGJL', { 'HHRGL-B-BGJL': true }, true],
  ])('codes "%s" with %j shows the component: %s', async (codes, map, shown) => {
    // One matching code is enough, in any position; " SY" fails because blanks are kept.
    await sessionWith(map);
    await render(ZazWidget.auth(<Text>编辑</Text>, codes));
    expect(screen.queryByText('编辑') !== null).toBe(shown);
  });

  it('shows nothing before the permission menu arrives, and the component once it does', async () => {
    const c = await sessionWith({});
    await render(ZazWidget.auth(<Text>编辑</Text>, 'GJJL-B-XGJ,SY'));
    expect(screen.queryByText('编辑')).toBeNull();
    // Replacing the map in an action re-renders the observing gate without a new `render`.
    await act(async () => runInAction(() => (c.authMap = { SY: true })));
    expect(screen.getByText('编辑')).toBeTruthy();
  });
});
