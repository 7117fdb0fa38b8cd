/**
 * Going back from the page a widget is drawn in. The app level provides it for
 * every route's page (src/route_host.tsx); a widget takes an `onBack` callback
 * first and falls back to this, so widgets never reach the navigator. Outside
 * a page (a component test of the widget alone) it does nothing.
 */
import { createContext, useContext } from 'react';

export const PageBackContext = createContext<() => void>(() => undefined);

export function usePageBack(): () => void {
  return useContext(PageBackContext);
}
