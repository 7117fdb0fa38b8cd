/**
 * Browser and Node: there is no WeChat SDK; registration is remembered so
 * that later share calls can tell it happened, and reports success; a share
 * copies the link instead.
 */
import { standinShareImage, standinShareWebPage } from './memory_wechat';
import type { WeChat } from './wechat.types';

export { ShareWxType, type ImageShare, type WebPageShare, type WeChat } from './wechat.types';

let registered: { appId: string; universalLink: string } | null = null;

export const weChat: WeChat = {
  async registerApp(appId, universalLink) {
    registered = { appId, universalLink };
    return true;
  },
  shareWebPage: standinShareWebPage,
  shareImage: standinShareImage,
};

/** The last registration (tests). */
export function weChatRegistration(): { appId: string; universalLink: string } | null {
  return registered;
}
