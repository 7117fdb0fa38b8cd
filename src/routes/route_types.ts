import type { ReactElement } from 'react';

/** A map of route arguments; it may hold callbacks. */
export type RouteArgs = Record<string, unknown>;

/** What a screen knows of the route it was opened by. */
export interface RouteInfo {
  /** The name it was opened with, query included ("/partner/detail?userId=5"). */
  name: string;
  /** The query parameters of the name (text to text). */
  params: Record<string, string>;
  /** The argument value given by the opener (as a rule a map); null when none. */
  args: RouteArgs | null;
  /** The navigator's key of this route. */
  key: string;
}

export interface RouteEntry {
  path: string;
  /** The screen's name, for the debug log. */
  screen: string;
  /** Builds a new screen element each time the route opens. */
  build: (route: RouteInfo) => ReactElement;
  /** Loads and runs the screen's code ahead of an opening. */
  prepare?: () => Promise<unknown>;
}
