import type { AxiosResponse } from 'axios';

/** The reply's `success` member as it came (null when it is missing or the body is no map). */
export function isSuccess(response: AxiosResponse | null | undefined): boolean | null {
  const body: unknown = response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const success = (body as { success?: unknown }).success;
  return success === undefined ? null : (success as boolean | null);
}
