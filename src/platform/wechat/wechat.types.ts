/**
 * The WeChat SDK as the app uses it: registering the app, and sharing a web
 * page to a chat or to Moments. The phone's SDK module lives outside this
 * repository; without it (browser, Node) a stand-in answers.
 */

export enum ShareWxType {
  /** A chat. */
  SESSION = 'SESSION',
  /** Moments. */
  TIMELINE = 'TIMELINE',
}

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
  scene: ShareWxType;
  /** Let the SDK compress the thumbnail. */
  compressThumbnail: boolean;
  /** Thumbnail image address; none gives the app icon. */
  thumbnail?: string | null;
}

export interface ImageShare {
  /** The image (a file address or a data URL). */
  image: string;
  /** The file suffix the SDK gives the image (".jpeg"). */
  suffix: string;
  /** Thumbnail image; the same image when the SDK compresses it. */
  thumbnail: string;
  compressThumbnail: boolean;
  description: string;
  scene: ShareWxType;
}

export interface WeChat {
  /** Registers the app with the SDK; false when WeChat is not available here. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** True when WeChat took the share. */
  shareWebPage(share: WebPageShare): Promise<boolean>;
  /** True when WeChat took the image. */
  shareImage(share: ImageShare): Promise<boolean>;
}
