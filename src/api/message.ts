/**
 * Endpoints of group management around the chat: the staff a member may add
 * to a group, and renaming a group (the messaging server announces the new
 * name to every member).
 *
 * Each function sends one request through the shared client and resolves with
 * its closed result, the reply's data decoded (message_models.ts); the
 * client's stages have toasted and reported a failure by then.
 */
import { http } from '../http/http';
import { call, type ApiResult } from '../http/result';
import { decodeImStaffList, type ImStaff } from './message_models';

/** The query of the staff list. */
export interface ImStaffQuery {
  /** Narrows by name or phone; '' lists everyone. */
  keyword?: string;
}

/** The body of a group rename. */
export interface GroupNameBody {
  groupId: string;
  name: string;
}

/** The company's staff and the advisers, with their messaging ids (`userId`). */
export function imStaffList(params: ImStaffQuery): Promise<ApiResult<ImStaff[]>> {
  return call(() => http().get('/im-app/channel/staff', { params }), decodeImStaffList);
}

/** Renames a group; the reply carries nothing the app reads. */
export function modifyGroupName(body: GroupNameBody): Promise<ApiResult<null>> {
  return call(
    () => http().post('/im-app/group/name', body),
    () => null,
  );
}
