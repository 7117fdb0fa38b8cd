/**
 * What a card is given to open the screen its tap leads to: the card names the
 * route with its builder, the screen showing the card does the navigating.
 * Cards never reach the navigator themselves.
 */
import type { RouteName } from '../routes/route_names';

/** Opens a route with the arguments its builder declares. */
export type OpenRoute = <A>(name: RouteName<A>, args?: NoInfer<A> | null) => void;

/** The partner card's navigation: opening routes, and going back to the page showing the card. */
export interface CardNav {
  open: OpenRoute;
  /** The key of the route on top now (the page showing the card, when it is tapped). */
  currentKey(): string;
  /** Closes every route above the one with this key. */
  backTo(key: string): void;
}
