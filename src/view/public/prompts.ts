/**
 * What the screens' state classes ask of the dialogs and of the navigator, as
 * two small contracts (the screen kit hands every state on it the real ones:
 * the dialog utility, `Nav` for its own route); tests hand recording ones, so
 * the decisions are tested without drawing a dialog.
 */
import { Nav } from '../../routes/nav';
import { Loading } from '../../utils/loading';
import type { RouteArgs } from '../../routes/route_types';
import { type RouteName } from '../../routes/route_names';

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

/** Navigation as one screen uses it. */
export interface RouteOps {
  /** The screen's route is the one on top. */
  isCurrent(): boolean;
  toNamed(name: RouteName, args?: RouteArgs | null): void;
  offNamed(name: RouteName, args?: RouteArgs | null): void;
  offAllNamed(name: RouteName): void;
  back(): void;
}

/** `Nav` for the screen whose route has this key. */
export function routeOps(routeKey: string): RouteOps {
  return {
    isCurrent: () => Nav.current?.key === routeKey,
    toNamed: (name, args) => void Nav.toNamed(name, args),
    offNamed: (name, args) => Nav.offNamed(name, args),
    offAllNamed: (name) => Nav.offAllNamed(name),
    back: () => Nav.back(),
  };
}

/** A reply's `message` as a toast of the kind; a reply without a message text shows nothing. */
export function replyToast(kind: 'toast' | 'error', message: unknown): void {
  if (typeof message !== 'string' || message === '') return;
  if (kind === 'error') Loading.showError(message);
  else Loading.showToast(message);
}
