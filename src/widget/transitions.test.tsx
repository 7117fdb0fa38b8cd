/*
 * Tests two transitions: the registry that flies a shared element from a launched row to its
 * target, and the section that keeps its content drawn while it shuts. The flight cases need no
 * view: stub measures hand back fixed rectangles and a hand-moved clock supplies the time. A case
 * calls `launch`, then `land`, then `finish` where a flight has begun, and the promise from `land`
 * tells the outcome: true after a finished flight, false without one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ExpandSection } from './expand_section';
import { LAUNCH_FRESH_MS, SharedElementRegistry, type Measure, type Rect } from './shared_element';
import { Text } from './text';

const ROW: Rect = { x: 16, y: 300, width: 36, height: 36 };
const HEADER: Rect = { x: 16, y: 60, width: 48, height: 48 };
const at =
  (rect: Rect | undefined): Measure =>
  () =>
    Promise.resolve(rect);

/** The registry's flight once the measures have answered. */
async function flightOf(r: SharedElementRegistry) {
  // Measures answer through promises, so the flight appears some microtasks after `land`. Yielding
  // up to 20 times waits for it without a timer, and a flight that never starts fails the test
  // instead of hanging it.
  for (let i = 0; i < 20 && !r.flight; i += 1) await Promise.resolve();
  if (!r.flight) throw new Error('no flight');
  return r.flight;
}

describe('shared-element flights', () => {
  function registry() {
    // Time moves only through `tick`, so a launch's age is exact: one made at 1000 is a
    // millisecond past the window after `tick(LAUNCH_FRESH_MS + 1)`.
    let now = 1_000;
    const r = new SharedElementRegistry(() => now);
    return { r, tick: (ms: number) => (now += ms) };
  }

  it('flies from the launched row to the target, and the target shows once the flight ends', async () => {
    const { r } = registry();
    r.launch('3001', at(ROW));
    expect(r.waiting('3001')).toBe(true);
    // Held, not awaited: the flight has to be inspected and finished first.
    const landed = r.land('3001', at(HEADER), 'avatar');
    const flight = await flightOf(r);
    expect({ from: flight.from, to: flight.to, content: flight.content }).toEqual({
      from: ROW,
      to: HEADER,
      content: 'avatar',
    });
    r.finish(flight);
    await expect(landed).resolves.toBe(true);
    expect(r.flight).toBeUndefined();
  });

  it.each<[string, (r: SharedElementRegistry, tick: (ms: number) => void) => void]>([
    ['no launch for the tag', (r) => r.launch('3002', at(ROW))],
    [
      'a launch older than the fresh window',
      (r, tick) => (r.launch('3001', at(ROW)), tick(LAUNCH_FRESH_MS + 1)),
    ],
    ['a source that was not on screen', (r) => r.launch('3001', at(undefined))],
    ['a source whose measure failed', (r) => r.launch('3001', () => Promise.reject(new Error('gone')))],
    ['an empty tag', (r) => r.launch('', at(ROW))],
  ])('lands without a flight after %s', async (_, arrange) => {
    const { r, tick } = registry();
    arrange(r, tick);
    // These two rows do launch the tag under test; that no rectangle comes is known only when the
    // measure's promise settles, so `waiting` is not asserted for them.
    if (_ !== 'a source that was not on screen' && _ !== 'a source whose measure failed')
      expect(r.waiting('3001')).toBe(false);
    await expect(r.land('3001', at(HEADER), 'avatar')).resolves.toBe(false);
    expect(r.flight).toBeUndefined();
  });

  it('takes a launch once: a second target of the same tag shows at once', async () => {
    const { r } = registry();
    r.launch('3001', at(ROW));
    const first = r.land('3001', at(HEADER), 'avatar');
    // The first `land` has already used up the launch, so this one answers false while that flight
    // is still unfinished.
    await expect(r.land('3001', at(HEADER), 'avatar')).resolves.toBe(false);
    r.finish(await flightOf(r));
    await expect(first).resolves.toBe(true);
  });
});

describe('ExpandSection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its content while open and while closing, and not once shut', async () => {
    const section = (open: boolean) => (
      <ExpandSection open={open} durationMs={1000}>
        <Text>身份证号码</Text>
      </ExpandSection>
    );
    const view = await render(section(false));
    expect(screen.queryByText('身份证号码')).toBeNull();
    await view.rerender(section(true));
    expect(screen.getByText('身份证号码')).toBeTruthy();
    await view.rerender(section(false));
    // Halfway through the 1000 ms the content must still be drawn; the further 600 ms bring the
    // total to 1100, past the end.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('身份证号码')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('身份证号码')).toBeNull();
  });
});
