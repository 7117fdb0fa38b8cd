import { render } from '@testing-library/react-native';

import { Text } from './text';
import { checkOwnedLife, useOwned } from './use_owned';

class CountingState {
  readonly calls: string[] = [];
  /** A screen's own button action: the kit never runs it. */
  start(): void {
    this.calls.push('start');
  }
  /** The screen's own release of something it holds: the kit never runs it either. */
  dispose(): void {
    this.calls.push('dispose');
  }
  didMount(): void {
    this.calls.push('didMount');
  }
  willUnmount(): void {
    this.calls.push('willUnmount');
  }
}

function Probe({ made, label }: { made: CountingState[]; label: string }) {
  const state = useOwned(() => {
    const s = new CountingState();
    made.push(s);
    return s;
  });
  return <Text>{`${label} ${state.calls.length}`}</Text>;
}

describe('useOwned', () => {
  it('makes the state once, calls didMount after mounting and willUnmount on unmount, and nothing else', async () => {
    const made: CountingState[] = [];
    const view = await render(<Probe made={made} label="a" />);
    await view.rerender(<Probe made={made} label="b" />);
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual(['didMount']);
    await view.unmount();
    expect(made[0].calls).toEqual(['didMount', 'willUnmount']);
  });

  it('takes states without hooks, and objects that are not classes', async () => {
    function Plain() {
      const pair = useOwned(() => [1, 2]);
      const bag = useOwned(() => ({ value: 3 }));
      return <Text>{pair.length + bag.value}</Text>;
    }
    const view = await render(<Plain />);
    expect(view.getByText('5')).toBeTruthy();
  });

  it('refuses, when it makes it, a state whose hook the kit could not call', async () => {
    class TakesAnArgument {
      didMount(reason: string): string {
        return reason;
      }
    }
    function Refused() {
      // @ts-expect-error: the kit calls didMount() without arguments
      useOwned(() => new TakesAnArgument());
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Refused />)).rejects.toThrow(/TakesAnArgument: 'didMount' .*declares 1/);
  });
});

describe('checkOwnedLife', () => {
  class MountedWithArgs {
    didMount(id: string, again: boolean): void {
      void id;
      void again;
    }
  }
  class UnmountedWithArg {
    willUnmount = (why: string): void => void why;
  }
  class MountedAsFlag {
    didMount = true;
  }
  class UnmountedAsText {
    get willUnmount(): string {
      return 'bye';
    }
  }
  class BaseWithArg {
    willUnmount(code: number): void {
      void code;
    }
  }
  class Inherits extends BaseWithArg {}

  it.each([
    ['a method with two arguments', () => new MountedWithArgs(), /MountedWithArgs: 'didMount' .*declares 2/],
    [
      'an arrow field with an argument',
      () => new UnmountedWithArg(),
      /UnmountedWithArg: 'willUnmount' .*declares 1/,
    ],
    ['a flag', () => new MountedAsFlag(), /MountedAsFlag: 'didMount' .*not a boolean/],
    ['a getter', () => new UnmountedAsText(), /UnmountedAsText: 'willUnmount' .*not a string/],
    ['an inherited method with an argument', () => new Inherits(), /Inherits: 'willUnmount' .*declares 1/],
    ['a plain object', () => ({ didMount: 1 }), /a state object: 'didMount' .*not a number/],
  ])('refuses %s', (_what, make, message) => {
    expect(() => checkOwnedLife(make())).toThrow(message);
  });

  it.each([
    ['hooks that take nothing', () => new CountingState()],
    ['a hook with a default argument', () => ({ didMount: (times = 1) => void times })],
    ['hooks left undefined', () => ({ didMount: undefined, willUnmount: undefined })],
    ['no hooks at all', () => ({ start: (n: number) => n, dispose: 'not the kit' })],
  ])('takes %s', (_what, make) => {
    const state = make();
    expect(checkOwnedLife(state)).toBe(state);
  });
});
