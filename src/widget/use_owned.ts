/**
 * The widget half of the screen kit: a piece's state made once per mounted
 * component, started after mounting and disposed on unmount. Screens use
 * `useScreenState` (`view/kit/screen_kit.ts`), which builds on this.
 */
import { useEffect, useState } from 'react';

/** What the kit calls on a state; both are optional. */
interface ScreenLife {
  start?(): void;
  dispose?(): void;
}

/** Creates the state once for this mounted component; starts it after mounting and disposes it on unmount. */
export function useOwned<S extends object>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    const life = state as ScreenLife;
    life.start?.();
    return () => life.dispose?.();
  }, [state]);
  return state;
}
