/**
 * Browser and Node: there is no WeChat SDK; registration reports success and
 * a share copies the link instead.
 */
import { standinShareImage, standinShareWebPage } from './memory_wechat';
import type { WeChat } from './wechat.types';

export { ShareWxType, type ImageShare, type WebPageShare, type WeChat } from './wechat.types';

export const weChat: WeChat = {
  async registerApp() {
    return true;
  },
  shareWebPage: standinShareWebPage,
  shareImage: standinShareImage,
};
