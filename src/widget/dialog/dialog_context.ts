/** What a component shown in a dialog or sheet knows of it: how to close it and the back key. */
import { createContext, useContext, useEffect, useRef } from 'react';

import type { DialogEntry, DialogHandle } from './dialog_store';

export const DialogContext = createContext<DialogEntry | null>(null);

const detached: DialogHandle = {
  id: 0,
  close: () => undefined,
  closed: new Promise(() => undefined),
  isOpen: false,
};

/** The dialog the component is shown in; a no-op handle outside of one. */
export function useDialog(): DialogHandle {
  return useContext(DialogContext) ?? detached;
}

/** While mounted, the back key calls `handler` instead of closing the dialog. */
export function useDialogBack(handler: (() => void) | null): void {
  const entry = useContext(DialogContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!entry || !enabled) return;
    entry.setBackHandler(() => latest.current?.());
    return () => entry.setBackHandler(null);
  }, [entry, enabled]);
}
