import { render } from '@testing-library/react-native';

import { Text } from './text';
import { useOwned } from './use_owned';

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

  it('calls a hook whose arguments all have defaults, and takes hooks left undefined', async () => {
    const seen: number[] = [];
    function Defaults() {
      useOwned(() => ({ didMount: (times = 1) => void seen.push(times) }));
      useOwned(() => ({ didMount: undefined, willUnmount: undefined }));
      useOwned(() => ({ start: (n: number) => n, dispose: 'not the kit' }));
      return null;
    }
    const view = await render(<Defaults />);
    expect(seen).toEqual([1]);
    await view.unmount();
  });
});

/**
 * A state whose hook the kit could not call does not compile: each line below
 * carries `@ts-expect-error`, which `npm run typecheck` reports as an error of its
 * own should the line compile. The functions are never run.
 */
describe('the hooks’ type', () => {
  class TakesAnArgument {
    didMount(reason: string): string {
      return reason;
    }
  }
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

  it('refuses a hook that needs arguments or is not a method', () => {
    const refused = [
      // @ts-expect-error: a method with an argument
      () => useOwned(() => new TakesAnArgument()),
      // @ts-expect-error: a method with two arguments
      () => useOwned(() => new MountedWithArgs()),
      // @ts-expect-error: an arrow field with an argument
      () => useOwned(() => new UnmountedWithArg()),
      // @ts-expect-error: a flag
      () => useOwned(() => new MountedAsFlag()),
      // @ts-expect-error: a getter of a text
      () => useOwned(() => new UnmountedAsText()),
      // @ts-expect-error: an inherited method with an argument
      () => useOwned(() => new Inherits()),
      // @ts-expect-error: a plain object's number
      () => useOwned(() => ({ didMount: 1 })),
    ];
    expect(refused).toHaveLength(7);
  });
});
