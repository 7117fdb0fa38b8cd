/**
 * `PermissionUtils`: the storage permission (asked once more after a refusal,
 * and leading to the app's settings page when refused for good) and the
 * location permission.
 */
import { Platform } from 'react-native';

import { permissions } from '../platform/permissions/permissions';
import { DialogUtil } from './dialog/dialog_util';
import { log } from '../utils/log';

export class PermissionUtils {
  static async requestStoragePermission(): Promise<void> {
    if ((await permissions.request('storage')) === 'granted') {
      log('文件权限申请通过');
      return;
    }
    log('文件权限申请失败');
    await PermissionUtils.requestPermiss();
  }

  /** Asks for storage again; refused for good, it offers the app's settings page. */
  static async requestPermiss(): Promise<void> {
    if ((await permissions.request('storage')) !== 'permanentlyDenied') return;
    DialogUtil.showAlertDialog(
      {
        title: '权限提示',
        content: '保存海报到本地需要获取权限，请允许APP获取【存储】权限',
        items: ['取消', '去设置'],
      },
      (index) => {
        if (index !== 1 || Platform.OS !== 'android') return;
        void permissions.openAppSettings().catch((error: unknown) => log(`settings: ${String(error)}`));
      },
    );
  }

  /** Whether location is granted after asking for it. */
  static async requestLocationPermission(): Promise<boolean> {
    await permissions.request('location');
    const granted = (await permissions.status('location')) === 'granted';
    log(granted ? '定位权限申请通过' : '定位权限申请失败');
    return granted;
  }
}
