/**
 * Test support for the list cards: a signed-in app controller holding the
 * given permission codes, a record of the routes the cards push, and the
 * asset an image shows.
 */
import { runInAction } from 'mobx';

import { di } from '../../di';
import { memoryBackend, Preferences } from '../../platform/preferences/preferences';
import { Nav } from '../../routes/nav';
import type { CardNav, OpenRoute } from '../open_route';
import { putSession, type PlainSession } from '../../testing/plain_session';
import { preferencesToken } from '../../preferences_token';

/** Registers a session whose permission map grants exactly `codes`. */
export async function signInWith(codes: readonly string[]): Promise<PlainSession> {
  di.reset();
  const prefs = await Preferences.open(memoryBackend({}));
  di.put(preferencesToken, prefs);
  const session = putSession();
  grant(session, codes);
  return session;
}

/** Replaces the granted codes, as a fresh permission menu would. */
export function grant(session: PlainSession, codes: readonly string[]): void {
  runInAction(() => {
    session.authMap = Object.fromEntries(codes.map((code) => [code, true]));
  });
}

/** What the screens hand the cards: the app's navigator (which `recordPushes` records). */
// A name alone opens with no arguments, as the navigator is called everywhere else.
export const openByNav: OpenRoute = (name, args) =>
  void (args === undefined ? Nav.toNamed(name) : Nav.toNamed(name, args));
export const navOfCard: CardNav = {
  open: openByNav,
  currentKey: () => Nav.current?.key ?? '',
  backTo: (key) => Nav.backTo(key),
};

/** Records every route pushed (name and arguments) instead of navigating. */
export function recordPushes() {
  return jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
}

/** The file name of the asset an image element shows ("check.png"), or its address. */
export function imageOf(element: { props: { source?: unknown } }): string {
  const source = element.props.source as { uri?: string; testUri?: string } | number | undefined;
  if (typeof source === 'object' && source !== null) {
    const text = source.testUri ?? source.uri ?? '';
    return source.testUri ? text.substring(text.lastIndexOf('/') + 1) : text;
  }
  return String(source);
}
