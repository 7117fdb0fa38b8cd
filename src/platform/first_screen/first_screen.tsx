/**
 * The phone (and Node): the first route's screen is drawn by the navigator, like every other;
 * the app root draws nothing apart.
 */
import type { ReactNode } from 'react';

/** Whether the app root draws the first route's screen apart from the navigator. */
export const firstScreenApart = false;

export function FirstScreenLayer(_props: { children: ReactNode }): ReactNode {
  return null;
}

export function FirstScreenSlot(): ReactNode {
  return null;
}
