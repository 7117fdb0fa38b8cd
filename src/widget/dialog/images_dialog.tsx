/**
 * The media-source sheet of `DialogUtil.showImagesDialog`: "拍照", "从相册选择"
 * and "取消", with the notices that explain a missing permission.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  mediaPicker,
  type MediaKind,
  type PermissionKind,
  type PickedMedia,
} from '../../platform/media_picker/media_picker';
import { DeviceUtil } from '../../utils/device_util';
import { log } from '../../utils/log';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { useDialog } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { openAlertDialog } from './show_alert_dialog';
import { palette } from '../../utils/colors';

/** Where the media came from: 0 the camera, 1 the album. */
export type MediaSource = 0 | 1;
/**
 * Runs only after the picker resolves, with its result passed on unchanged. A blocked permission,
 * an unsupported type or "取消" never calls it.
 */
type ImagesCallback = (files: PickedMedia[] | null, source: MediaSource) => void;

/**
 * The Record type makes a new permission kind a compile error until it has wording here; `object`
 * ends the sentence in the notice body.
 */
const NOTICE: Record<PermissionKind, { title: string; object: string }> = {
  camera: { title: '相机权限未开启', object: '摄像头' },
  microphone: { title: '麦克风权限未开启', object: '麦克风' },
  photos: { title: '相册权限未开启', object: '相册' },
};

/** The notice's body for the system the app runs on. */
export function permissionNoticeText(kind: PermissionKind, os: string = Platform.OS): string {
  const object = NOTICE[kind].object;
  if (os === 'ios') return `请在iPhone的"设置>Velora渠道"选项中，允许Velora渠道访问您的${object}`;
  return `请在手机的系统设置中，允许Velora渠道访问您的${object}`;
}

/**
 * The methods are stored unbound and get this table as `this`, so they must not use `this` to
 * reach DeviceUtil.
 */
const ASK_AGAIN: Record<PermissionKind, () => Promise<void>> = {
  camera: DeviceUtil.requestPermissionCamera,
  microphone: DeviceUtil.requestPermissionMicrophone,
  photos: DeviceUtil.requestPermissionPhotos,
};

/** Explains a missing permission; "我知道了" asks for it again. */
function showPermissionNotice(kind: PermissionKind): DialogHandle {
  // The only button asks again, so the index is ignored. The pick is not resumed after a grant:
  // the sheet has already closed and the user must start over.
  return openAlertDialog(
    {
      title: NOTICE[kind].title,
      content: permissionNoticeText(kind),
      items: ['我知道了'],
      contentAlign: 'center',
    },
    () => void ASK_AGAIN[kind]().catch(() => undefined),
  );
}

/**
 * Used for camera and microphone; the album check lets a plain 'denied' through. Every other
 * status counts as free to go on.
 */
const blocked = (state: string) => state === 'denied' || state === 'permanentlyDenied';

/** "拍照": camera (and, for a video, microphone) permission, then the camera. */
async function takeFromCamera(type: string, callback: ImagesCallback): Promise<void> {
  // Any other type ends here silently, which is what the cast to MediaKind below relies on.
  if (type !== 'image' && type !== 'video') return;
  if (blocked(await mediaPicker.permissionStatus('camera'))) {
    showPermissionNotice('camera');
    return;
  }
  // Checked after the camera, so a video with both permissions blocked shows just the camera
  // notice; the microphone one comes on a later try.
  if (type === 'video' && blocked(await mediaPicker.permissionStatus('microphone'))) {
    showPermissionNotice('microphone');
    return;
  }
  // If the capture rejects, the callback is skipped and the error travels up to the log in
  // `choose`.
  callback(await mediaPicker.capture(type as MediaKind), 0);
}

/** "从相册选择": only a permanently denied album permission stops it; the picker asks otherwise. */
async function pickFromAlbum(type: string, callback: ImagesCallback, count?: number): Promise<void> {
  if (type !== 'image' && type !== 'video') return;
  if ((await mediaPicker.permissionStatus('photos')) === 'permanentlyDenied') {
    showPermissionNotice('photos');
    return;
  }
  // Without a count, 'image' allows 9 and 'video' 1. Only null or undefined falls back, so a count
  // of 0 reaches the picker as 0.
  const max = count ?? (type === 'image' ? 9 : 1);
  callback(await mediaPicker.pick(type as MediaKind, max), 1);
}

export function ImagesSourceSheet({
  type,
  callback,
  count,
}: {
  type: string;
  callback: ImagesCallback;
  count?: number;
}) {
  const dialog = useDialog();
  // Closes the sheet before the permission checks start, so a notice does not open on top of it.
  // The run keeps going after the close, as it holds `type` and `callback` itself. An error thrown
  // by the callback is logged here as well.
  const choose = (run: () => Promise<void>) => {
    dialog.close();
    run().catch((error: unknown) => log(`media pick failed: ${String(error)}`));
  };
  return (
    <View style={styles.sheet} testID="images-sheet">
      <Pressable
        style={[styles.row, styles.line]}
        onPress={() => choose(() => takeFromCamera(type, callback))}
        testID="images-camera"
      >
        <Text style={styles.label}>拍照</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => choose(() => pickFromAlbum(type, callback, count))}
        testID="images-album"
      >
        <Text style={styles.label}>从相册选择</Text>
      </Pressable>
      <Pressable style={styles.cancel} onPress={() => dialog.close()} testID="images-cancel">
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Opens the source sheet; without a mounted host (no screen to show it on) nothing happens. */
export function openImagesDialog(
  type: string,
  callback: ImagesCallback,
  count?: number,
): DialogHandle | null {
  if (dialogStore.hosts === 0) return null;
  return dialogStore.open(() => <ImagesSourceSheet type={type} callback={callback} count={count} />, {
    kind: 'sheet',
    barrierDismissible: false,
  });
}

/**
 * In `w` units the content takes 10 + 64 + 64 + 20 + 56 = 214 of the 248.5 height, which leaves
 * 34.5 below "取消". A change to a row height has to be matched in the sheet height.
 */
const styles = StyleSheet.create({
  sheet: {
    height: w(248.5),
    backgroundColor: palette.card,
    borderTopLeftRadius: w(30),
    borderTopRightRadius: w(30),
    paddingHorizontal: w(20),
    paddingTop: w(10),
  },
  row: { height: w(64), alignItems: 'center', justifyContent: 'center' },
  line: { borderBottomWidth: 0.5, borderBottomColor: palette.divider },
  cancel: {
    height: w(56),
    marginTop: w(20),
    borderRadius: w(28),
    backgroundColor: palette.imageTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: sp(17), fontWeight: 'bold', color: palette.text },
});
