/**
 * Endpoints of group management around the chat: the staff a member may add
 * to a group, and renaming a group (the messaging server announces the new
 * name to every member).
 *
 * Each function sends one request through the shared client and returns the
 * response as it came; failures reach the caller after the client's error stage.
 */
import { http } from '../http/http';
import type { ApiResponse, Params } from '../http/types';

/** The company's staff and the advisers, with their messaging ids (`userId`); `keyword` narrows by name or phone. */
export function imStaffList<T = unknown>(params: Params): Promise<ApiResponse<T>> {
  return http().get('/im-app/channel/staff', { params });
}

/** Renames a group: body {groupId, name}. */
export function modifyGroupName<T = unknown>(body: Params): Promise<ApiResponse<T>> {
  return http().post('/im-app/group/name', body);
}
