/**
 * The phone: the WeChat SDK is a native module of the host app ("VeloraWeChat"),
 * outside this repository. Without it registration reports false.
 */
import { NativeModules } from 'react-native';

import type { WeChat } from './wechat.types';

export { ShareWxType, type ImageShare, type WebPageShare, type WeChat } from './wechat.types';

interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  shareWebPage(share: Record<string, unknown>): Promise<boolean>;
  shareImage?(share: Record<string, unknown>): Promise<boolean>;
}

const module = NativeModules.VeloraWeChat as WeChatModule | undefined;

export const weChat: WeChat = {
  async registerApp(appId, universalLink) {
    if (!module) return false;
    try {
      return (await module.registerApp(appId, universalLink)) === true;
    } catch {
      return false;
    }
  },
  async shareWebPage(share) {
    // A build without the SDK module cannot share: the sheet says "分享失败".
    if (!module) return false;
    return (await module.shareWebPage({ ...share })) === true;
  },
  async shareImage(share) {
    if (!module?.shareImage) return false;
    return (await module.shareImage({ ...share })) === true;
  },
};
