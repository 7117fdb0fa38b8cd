/**
 * The object-storage start-up data handed to the native layer at every
 * sign-in (`AliOss::startOSSMethodChannel`), apart from the upload code: the
 * sign-in runs at start-up, an upload only once a screen sends a file.
 */
import { Config } from '../config';
import { installObjectStorageStandIn } from '../platform/native_host/object_storage';
import { invokeNative } from './channel_util';

installObjectStorageStandIn();

/** Hands the native layer the API base, the access token and the storage endpoint. */
export function startOSSMethodChannel(token: string): void {
  invokeNative('startOSS', { sts: Config.getBaseUrl(), token, endpoint: Config.getEndPoint() });
}
