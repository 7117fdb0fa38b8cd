/**
 * Sharing where there is no WeChat (the browser, Node): the link goes to the
 * clipboard and a toast says so; the share counts as taken.
 */
import { Loading } from '../../utils/loading';
import { clipboard } from '../clipboard/clipboard';
import type { ImageShare, WebPageShare } from './wechat.types';

export const STANDIN_SHARE_TOAST = '此处无法打开微信，已复制分享链接';

/** Every share handed to the stand-in (tests read it). */
export const standinShares: WebPageShare[] = [];

export async function standinShareWebPage(share: WebPageShare): Promise<boolean> {
  standinShares.push(share);
  await clipboard.setString(share.url);
  Loading.showToast(STANDIN_SHARE_TOAST);
  return true;
}

/** Every image handed to the stand-in (tests read it). */
export const standinImageShares: ImageShare[] = [];

/** Without WeChat an image cannot be sent: the share fails. */
export async function standinShareImage(share: ImageShare): Promise<boolean> {
  standinImageShares.push(share);
  return false;
}
