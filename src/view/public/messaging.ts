/**
 * What the messaging screens use of the app's messaging collaborator: its
 * messaging calls, each resolving with its result (`calls`), the user and
 * group caches shared by every row and cell, the connection state and the
 * unread totals. Tests hand in a plain object over a real client.
 */
import type { ImFailure, MessagingCalls } from '../../controller/messaging_calls';
import { GroupInfo } from '../../im/model/group';
import { UserInfo } from '../../im/model/user';

export interface ChatMessaging {
  /** The chat screens' messaging calls; none rejects, and a fault among them has gone to the error report. */
  readonly calls: MessagingCalls;
  /** Messaging user id to `UserInfo`; a group row also keeps its last sender under the group's id. */
  readonly userCache: Map<string, unknown>;
  /** Group id to `GroupInfo`. */
  readonly groupCache: Map<string, unknown>;
  readonly connected: boolean;
  readonly unread: { unread?: number };
  /** Recounts the unread totals; never rejects (a failed read keeps them). */
  getImMsgNumberTotal(): Promise<void>;
  /** The app's one voice player and the id of the voice message it plays ("0": none). */
  readonly soundPlayer?: { play(uri: string, onEnd?: () => void): Promise<void>; stop(): unknown };
  readonly playingSoundId?: string;
  /** Marks the voice message the player plays ("0": none). */
  setPlayingSound(id: string): void;
}

/** The toast of a messaging action tapped while the client is not logged in. */
export const NOT_CONNECTED = '小维服务器未连接';

/**
 * The toast of a server action the user tapped that failed: "小维服务器未连接" when the
 * connection was lost after the tap's check, else the action's own failure text (refused,
 * unanswered, or a fault on the device).
 */
export function actionFailure(failure: ImFailure, text: string): string {
  return failure.kind === 'notConnected' ? NOT_CONNECTED : text;
}

/** The cached user under a key, when it is one. */
export function cachedUser(messaging: Pick<ChatMessaging, 'userCache'>, key: string): UserInfo | undefined {
  const value = messaging.userCache.get(key);
  return value instanceof UserInfo ? value : undefined;
}

export function cachedGroup(
  messaging: Pick<ChatMessaging, 'groupCache'>,
  key: string,
): GroupInfo | undefined {
  const value = messaging.groupCache.get(key);
  return value instanceof GroupInfo ? value : undefined;
}

/** A partner's messaging id is "vlr_user_" and their partner user id. */
export const PARTNER_PREFIX = 'vlr_user_';

/** The partner user id inside a messaging id, or undefined for an id that is not a partner's. */
export function partnerUserId(imUserId: string): string | undefined {
  return imUserId.includes(PARTNER_PREFIX) ? imUserId.substring(PARTNER_PREFIX.length) : undefined;
}
