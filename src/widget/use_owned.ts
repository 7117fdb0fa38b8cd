/**
 * The widget half of the screen kit: a piece's state made once per mounted
 * component, told `didMount()` after mounting and `willUnmount()` on unmount.
 * Screens use `useScreenState` (`view/kit/screen_kit.ts`), which builds on this.
 *
 * The two hook names are the kit's alone, so no screen action is ever run by
 * mistake when its screen opens or closes; a state that gives either name to
 * anything but a method taking no arguments is refused when it is made.
 */
import { useEffect, useState } from 'react';

/** What the kit calls on a state; both are optional. */
export interface OwnedLife {
  didMount?(): void;
  willUnmount?(): void;
}

const HOOKS = ['didMount', 'willUnmount'] as const;

/**
 * Throws when `state` defines a kit hook as something the kit cannot call:
 * a value that is not a function, or a function that expects arguments
 * (the kit passes none). Returns the state otherwise.
 */
export function checkOwnedLife<S extends object>(state: S): S {
  for (const hook of HOOKS) {
    if (!(hook in state)) continue;
    const member: unknown = (state as Record<string, unknown>)[hook];
    if (member === undefined) continue;
    const owner = ownerName(state);
    if (typeof member !== 'function') {
      throw new TypeError(
        `${owner}: '${hook}' is the screen kit's lifecycle hook and must be a method taking no arguments, not a ${typeof member}`,
      );
    }
    if (member.length > 0) {
      throw new TypeError(
        `${owner}: '${hook}' is the screen kit's lifecycle hook and is called without arguments, but it declares ${member.length}; give the action another name`,
      );
    }
  }
  return state;
}

function ownerName(state: object): string {
  const name = (state.constructor as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' && name !== 'Object' ? name : 'a state object';
}

/**
 * Creates the state once for this mounted component (refusing one whose
 * kit hooks the kit cannot call); calls its `didMount()` after mounting and
 * its `willUnmount()` on unmount.
 */
export function useOwned<S extends object & OwnedLife>(create: () => S): S {
  const [state] = useState(() => checkOwnedLife(create()));
  useEffect(() => {
    const life: OwnedLife = state;
    life.didMount?.();
    return () => life.willUnmount?.();
  }, [state]);
  return state;
}
