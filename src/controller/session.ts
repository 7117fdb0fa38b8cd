/**
 * The part of the signed-in state that HTTP, the utilities, the widgets and
 * the mixins may use. The app controller implements it; registering the
 * controller registers it under `sessionToken` too (a test may register a
 * plain object there instead). Lower layers find it through
 * `utils/app_ref.ts` and never see the controller itself.
 */
import type { LoginUser } from '../api/login_models';
import type { StaffProfile } from '../api/public_models';
import { token } from '../di';

export type JsonMap = Record<string, unknown>;

/** Why a sign-out happens: the server refused the token (401), or the user chose it. */
export type LogoutReason = 'unauthorized' | 'user';

export interface Session {
  /** Access token; empty means signed out. */
  readonly token: string;
  /** Device clock minus server clock, in milliseconds. */
  timeLag: number;
  /** The `userInfo` of the login reply. */
  readonly loginInfo: LoginUser;
  /** The staff member's profile (`NO_PROFILE` until it has loaded). */
  readonly userInfo: StaffProfile;
  /** Granted permission codes, all mapped to true (observable). */
  readonly authMap: Readonly<Record<string, boolean>>;
  /** True when at least one of the codes is granted (a text may list them comma-separated). */
  isAuth(codes: readonly string[] | string): boolean;
  /** Signs out and goes back to the login screen. */
  logout(reason?: LogoutReason): Promise<void>;
}

/** Where the app binding registers the session (the app controller, or a test's plain object). */
export const sessionToken = token<Session>('Session');

/** True when the map grants at least one of the codes (a text may list them comma-separated). */
export function grantsAny(
  authMap: Readonly<Record<string, boolean>>,
  codes: readonly string[] | string,
): boolean {
  const list = typeof codes === 'string' ? codes.split(',') : codes;
  return list.some((code) => authMap[code.trim()] === true);
}
