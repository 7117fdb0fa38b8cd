/**
 * A screen's deps carry its own route's query and arguments, as the route's
 * builder reads them: a read of a key the builder does not declare, or as a
 * type it does not read, does not compile; nor does an opener's argument of
 * the wrong type. Each `@ts-expect-error` below fails the typecheck when the
 * line under it compiles.
 */
import { parseName } from '../../routes/resolve';
import { routes } from '../../routes/route_names';
import type { RouteInfo } from '../../routes/route_types';
import type { ScreenNav } from '../public/prompts';
import { RecordingNav } from '../testing/recording_prompts';
import { openedWith } from '../testing/route_reading';
import { useScreenDeps, useScreenState, type ScreenDeps } from './screen_kit';

test('a screen reads the keys of its own route, by the types its builder reads', () => {
  const partner = openedWith(
    'partnerDetail',
    parseName(routes.partnerDetail({ select: 'XYGL', userId: 5 })).params,
  );
  expect(partner.params).toEqual({ select: 'XYGL', userId: '5' });
  // @ts-expect-error the partner page's query key is `userId`
  expect(partner.params.userID).toBeUndefined();
  // @ts-expect-error an id is read as its text, and may be missing
  const userId: number = partner.params.userId;
  expect(userId).toBe('5');

  const schedule: Pick<ScreenDeps<'calculatorResult'>, 'args'> = openedWith(
    'calculatorResult',
    {},
    {
      amount: '50000',
      monthStruct: 2,
      interestRate: 3.5,
      type: 1,
    },
  );
  expect(schedule.args).toEqual({ amount: 50000, monthStruct: 2, interestRate: 3.5, type: 1 });
  // @ts-expect-error the schedule's loan is `amount`
  expect(schedule.args.amout).toBeUndefined();
  // @ts-expect-error the amount is read as a number
  const amount: string = schedule.args.amount;
  expect(amount).toBe(50000);

  const tabs = openedWith('applicationRecord', { tagsIndex: '2' });
  // @ts-expect-error the tab's index is read as a number
  expect(tabs.params.tagsIndex.length).toBeUndefined();
  expect(tabs.params.tagsIndex).toBe(2);
});

test('openers give the arguments the builder declares, and none to a route that takes none', () => {
  const recorded = new RecordingNav();
  // What a state's deps hold: the screen's navigator.
  const nav: ScreenNav = recorded;
  // @ts-expect-error the amount is a number
  nav.toNamed(routes.calculatorResult(), { amount: '1', monthStruct: 2, interestRate: 3.5, type: 1 });
  // @ts-expect-error the schedule needs its method
  nav.toNamed(routes.calculatorResult(), { amount: 1, monthStruct: 2, interestRate: 3.5 });
  // @ts-expect-error the tab shell takes no arguments
  nav.toNamed(routes.main(), { tab: 1 });
  nav.toNamed(routes.calculatorResult(), { amount: 1, monthStruct: 2, interestRate: 3.5, type: 1 });
  expect(recorded.calls).toEqual([
    'to /home/calculatorResult',
    'to /home/calculatorResult',
    'to /main',
    'to /home/calculatorResult',
  ]);
});

test('nothing reads a route without naming it', () => {
  // Deps named without a route have no query or arguments to read.
  const unnamed: Pick<ScreenDeps, 'nav'> & Partial<Pick<ScreenDeps, 'params' | 'args'>> = {
    nav: new RecordingNav(),
  };
  // @ts-expect-error no query without the route's name
  expect(unnamed.params?.anything).toBeUndefined();
  // @ts-expect-error no arguments without the route's name
  expect(unnamed.args?.any).toBeUndefined();
  // A state is made only with its route's reading (the hook is not run here).
  const useUntypedState = (route: RouteInfo) =>
    // @ts-expect-error the hook takes the route's name
    useScreenState(route, (deps: ScreenDeps) => deps);
  const useUntypedDeps = (route: RouteInfo) =>
    // @ts-expect-error so does the deps' hook
    useScreenDeps(route);
  expect([typeof useUntypedState, typeof useUntypedDeps]).toEqual(['function', 'function']);
});
