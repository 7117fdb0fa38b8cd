/**
 * What a panel shown in a drop-down knows of it: how to close it. Closing is
 * a plain close without a result; results travel through the panel's own
 * callbacks.
 */
import { createContext, useContext } from 'react';

interface DropDownRoute {
  close(): void;
}

export const DropDownContext = createContext<DropDownRoute>({ close: () => undefined });

/** The drop-down the panel is shown in. */
export function useDropDownRoute(): DropDownRoute {
  return useContext(DropDownContext);
}
