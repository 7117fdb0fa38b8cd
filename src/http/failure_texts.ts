/** The toast of a request, or of a part of the app, that the network did not deliver. */
export const NETWORK_FAILED_TEXT = '请检查手机网络是否开启';
