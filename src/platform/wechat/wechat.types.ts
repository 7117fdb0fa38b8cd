/** The WeChat SDK as far as the app core uses it: registering the app. */
export interface WeChat {
  /** Registers the app with the SDK; false when WeChat is not available here. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}
