/**
 * @jest-environment node
 */
import { keepStartLink, leaveStartUp, needsSignIn, takeStartLink } from './start_link';

/**
 * Logs each call in order as "off" or "to" plus the name, so one comparison checks both the
 * targets and their order.
 */
function recordingNav() {
  const calls: string[] = [];
  return {
    calls,
    offNamed: (name: string) => void calls.push(`off ${name}`),
    toNamed: (name: string) => void calls.push(`to ${name}`),
  };
}

describe('the address the web build opened at', () => {
  it.each([
    ['/', false],
    ['/login', false],
    ['/retrieve/password?mobile=13800000000', false],
    ['/public/video?url=x', false],
    ['/__pushed', false],
    ['/main', true],
    ['/me/info', true],
    ['/me/info/', true],
    ['/login/extra', true],
    ['/partner/detail?userId=5', true],
  ])('%s needs a signed-in user: %s', (name, expected) => {
    // The comparison is on the whole path once query and trailing slash are gone: "/me/info/"
    // counts as "/me/info", while "/login/extra" is not covered by "/login".
    expect(needsSignIn(name)).toBe(expected);
  });

  it.each([
    // address, signed in, what the splash does
    [null, true, ['off /main']],
    [null, false, ['off /login']],
    ['/main', true, ['off /main']],
    ['/main', false, ['off /login']],
    ['/me/info', true, ['off /main', 'to /me/info']],
    ['/me/info', false, ['off /login']],
    ['/partner/detail?userId=5', true, ['off /main', 'to /partner/detail?userId=5']],
    ['/login', true, ['off /main']],
    ['/login', false, ['off /login']],
    ['/retrieve/password?mobile=1', false, ['off /login', 'to /retrieve/password?mobile=1']],
    ['/public/video?url=a', false, ['off /login', 'to /public/video?url=a']],
    ['/', false, ['off /login']],
    ['/__pushed', true, ['off /main']],
  ])('opened at %s, signed in %s: %j', (address, signedIn, expected) => {
    // The kept link is module state shared by all rows. `leaveStartUp` takes it, so a row with a
    // null address starts with none left over from the row before.
    if (address !== null) keepStartLink(address);
    const nav = recordingNav();
    leaveStartUp(nav, signedIn);
    // Order matters: the shell or login screen replaces the splash first, and the link then opens
    // on top of it.
    expect(nav.calls).toEqual(expected);
  });

  it('opens the link once: a second start-up goes to the usual screen', () => {
    keepStartLink('/me/info');
    leaveStartUp(recordingNav(), true);
    // The first start-up has already emptied the kept link.
    expect(takeStartLink()).toBeNull();
    const nav = recordingNav();
    leaveStartUp(nav, true);
    expect(nav.calls).toEqual(['off /main']);
  });
});
