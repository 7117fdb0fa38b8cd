/**
 * The widget half of the screen kit: a piece's state made once per mounted
 * component, told `didMount()` after mounting and `willUnmount()` on unmount.
 * Screens use `useScreenState` (`view/kit/screen_kit.ts`), which builds on this.
 *
 * The two hook names are the kit's alone, so no screen action is ever run by
 * mistake when its screen opens or closes: the hooks' type refuses a state that
 * gives either name to anything but a method the kit can call without arguments
 * (a flag, a text, a method that needs an argument), so such a state does not
 * compile.
 */
import { useEffect, useState } from 'react';

/** What the kit calls on a state, without arguments; both are optional. */
export interface OwnedLife {
  didMount?(): void;
  willUnmount?(): void;
}

/**
 * Creates the state once for this mounted component; calls its `didMount()`
 * after mounting and its `willUnmount()` on unmount.
 */
export function useOwned<S extends object & OwnedLife>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    const life: OwnedLife = state;
    life.didMount?.();
    return () => life.willUnmount?.();
  }, [state]);
  return state;
}
