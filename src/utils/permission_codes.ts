import { appSession } from './app_ref';

/** May see full phone numbers. */
export const SEE_PHONE = 'CKKHSJHM';
/** May see full partner names. */
export const SEE_NAME = 'CKKHXM';

export function granted(code: string): boolean {
  return appSession()?.isAuth([code]) ?? false;
}
