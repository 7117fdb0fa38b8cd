/**
 * Phone: storage is the photo library's write permission (expo-media-library,
 * what saving a poster needs on every Android and iOS version); location is
 * Android's runtime permission. iOS has no location module in this app, so
 * location reads as refused there.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { AppPermission, Permissions, PermissionState } from './permissions.types';

export type { AppPermission, Permissions, PermissionState } from './permissions.types';

function stateOf(response: { granted: boolean; canAskAgain: boolean }): PermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
let locationNeverAsk = false;

async function locationStatus(): Promise<PermissionState> {
  if (Platform.OS !== 'android') return 'permanentlyDenied';
  if ((await PermissionsAndroid.check(FINE)) || (await PermissionsAndroid.check(COARSE))) return 'granted';
  return locationNeverAsk ? 'permanentlyDenied' : 'denied';
}

async function requestLocation(): Promise<PermissionState> {
  if (Platform.OS !== 'android') return 'permanentlyDenied';
  const answers = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
  const values = Object.values(answers);
  if (values.includes(PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
  locationNeverAsk = values.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  return locationNeverAsk ? 'permanentlyDenied' : 'denied';
}

export const permissions: Permissions = {
  async status(kind: AppPermission) {
    if (kind === 'location') return locationStatus();
    return stateOf(await MediaLibrary.getPermissionsAsync(true));
  },
  async request(kind: AppPermission) {
    if (kind === 'location') return requestLocation();
    return stateOf(await MediaLibrary.requestPermissionsAsync(true));
  },
  async openAppSettings() {
    // Android's "application details" page of this app's package.
    await Linking.openSettings();
  },
};
