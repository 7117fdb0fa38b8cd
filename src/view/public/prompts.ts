/**
 * What the screens' state classes ask of the dialogs and of the navigator, as
 * two small contracts (the screen kit hands every state on it the real ones:
 * the dialog utility, the navigator for its own route, view/kit/screen_nav.ts);
 * tests hand recording ones, so the decisions are tested without drawing a
 * dialog or opening a route.
 */
import type { ReactElement } from 'react';

import { Loading } from '../../utils/loading';
import type { RouteArgs } from '../../routes/route_types';
import { type RouteName } from '../../routes/route_names';
import type { CardNav } from '../../widget/open_route';

/** An alert as the screens describe it (the alert dialog's options). */
export interface AlertSpec {
  title?: string;
  /** A second, bold line under the title. */
  subTitle?: string;
  content?: string;
  /** A close mark at the top right: it closes the alert and reports nothing. */
  showColse?: boolean;
  items: string[];
  contentAlign?: 'left' | 'center';
  /** A button closes the alert before its index is reported (true when absent). */
  isClose?: boolean;
  contentLeft?: number;
  contentRight?: number;
  width?: number;
}

/** An open dialog that its opener may close. */
export interface Closable {
  close(): void;
}

export interface Prompts {
  /** The alert dialog; `onTap` gets the tapped button's index. */
  alert(spec: AlertSpec, onTap?: (index: number) => void): Closable;
  /** The first-run consent dialog: 0 "不同意", 1 "同意"; it stays open until closed. */
  consent(onTap: (choice: number) => void): Closable;
  /** The slider captcha, not closed by a tap beside it; `onSuccess` gets the passed puzzle's id. */
  captcha(onSuccess: (captchaId: string) => void): Closable;
  /** The use-protocol prompt; `onAgree` runs after its "同意". */
  protocol(onAgree: () => void): Closable;
  /** The SMS-code dialog for a phone (its countdown starts at once); stays open on a confirmed code. */
  smsCode(phone: string, onConfirm: (code: string) => void): Closable;
}

/**
 * Navigation as one screen uses it: the one contract every state's deps take
 * (`ScreenDeps.nav`). It is also the navigation a screen hands its cards.
 */
export interface ScreenNav extends CardNav {
  /** The screen's route is the one on top. */
  isCurrent(): boolean;
  /**
   * Opens a named route on top, with the arguments its builder declares;
   * resolves with its result when it closes.
   */
  open<A>(name: RouteName<A>, args?: NoInfer<A> | null): Promise<unknown>;
  /** Opens a named route on top, not waiting for it to close. */
  toNamed<A>(name: RouteName<A>, args?: NoInfer<A> | null): void;
  /** Closes the current route and opens the named one in its place. */
  offNamed<A>(name: RouteName<A>, args?: NoInfer<A> | null): void;
  /** Closes every route and opens the named one. */
  offAllNamed(name: RouteName): void;
  /** Closes the current route (nothing when none is below it); an opener awaiting it gets `result`. */
  back(result?: unknown): void;
  /** Closes the current page; a page opened by its address alone (nothing below it) goes to the tab shell. */
  leave(): void;
  /** Pushes a screen as a plain page. */
  push(screen: ReactElement): void;
  /** The full-screen gallery of images, starting at `index`. */
  gallery(images: readonly string[], index: number): void;
  /** Empties the arguments of the route with this key when it is the one on top. */
  clearArgs(routeKey: string): void;
  /** The arguments of the route on top now (the tab bar empties them on a tap). */
  currentArgs(): RouteArgs | null;
}

/** A reply's `message` as a toast of the kind; a reply without a message text shows nothing. */
export function replyToast(kind: 'toast' | 'error', message: unknown): void {
  if (typeof message !== 'string' || message === '') return;
  if (kind === 'error') Loading.showError(message);
  else Loading.showToast(message);
}
