import { FIRST_ROUTE, navigationRef, routerNavigation } from './nav';

describe('the navigation the lower layers see', () => {
  test('before the navigator has started, the page shown is the first route', () => {
    // The browser draws the first route before the navigator mounts; an error report or a dialog
    // opened then must still name the page it happened on.
    expect(navigationRef.isReady()).toBe(false);
    expect(routerNavigation.current()).toEqual({ name: '/', key: FIRST_ROUTE.key });
  });
});
