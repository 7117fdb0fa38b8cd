/**
 * The chat's more panel, a bottom sheet: pictures, videos or one file are
 * picked and handed to the send queue through the composer; "取消" closes it.
 */
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { documentPicker } from '../../../../platform/document_picker/document_picker';
import { DialogUtil, type DialogHandle } from '../../../../widget/dialog/dialog_util';
import { Lifetime } from '../../../../utils/lifetime';
import { log } from '../../../../utils/log';
import { ImSeedType } from '../../../../controller/im_seed';
import { sp, w } from '../../../../utils/screen';
import { Text } from '../../../../widget/text';
import type { ChatComposer } from '../chat_composer';
import { palette } from '../../../../utils/colors';

/**
 * `as const` keeps the keys as the literals 'p', 'v' and 'f', which `pick` requires. The icon
 * paths are written out in full because the bundler resolves `require` from literal strings.
 */
const TILES = [
  { key: 'p', label: '图片', icon: require('../../../../../assets/images/message/more_type_p.png') },
  { key: 'v', label: '视频', icon: require('../../../../../assets/images/message/more_type_v.png') },
  { key: 'f', label: '文件', icon: require('../../../../../assets/images/message/more_type_f.png') },
] as const;

/** Opens the panel for a member; otherwise the state's refusal toast shows. */
export function openMorePanel(state: ChatComposer, bottomInset: number): void {
  // Happens before the permission check, so the keyboard goes down even when the panel is refused.
  Keyboard.dismiss();
  if (!state.canOpenMore()) return;
  // Filled in only after the dialog is shown, while the dialog's own content already needs
  // `close`. Until then `close` does nothing.
  let handle: DialogHandle | null = null;
  // The panel's own lifetime: a tile's pick that runs on the next turn is dropped once the panel closed.
  const life = new Lifetime();
  const close = () => handle?.close();
  const pick = (key: 'p' | 'v' | 'f') => {
    Keyboard.dismiss();
    // Runs after the current press handling has finished. If the panel closes in between, no
    // picker opens.
    life.later(0, () => {
      if (key === 'f') {
        void documentPicker
          .pick(['*'])
          .then((files) => {
            // An empty or missing pick passes undefined on. The panel closes only when `seedFile`
            // accepts the file, so after a refusal the user can choose again.
            if (state.seedFile(files?.[0])) close();
          })
          .catch((error: unknown) => log(`file not picked: ${String(error)}`));
        // Keeps the file tile out of the media dialog below, which would otherwise open as the
        // video picker.
        return;
      }
      const type = key === 'p' ? ImSeedType.image : ImSeedType.video;
      DialogUtil.showImagesDialog(
        key === 'p' ? 'image' : 'video',
        (files) => {
          // Unlike the file path, the panel closes first and whatever was chosen is then handed
          // over. Closing ends the panel's lifetime, but this callback is not bound to it, so the
          // media still reach the queue.
          close();
          state.seedMedia(files, type);
        },
        key === 'v' ? { count: 1 } : {},
      );
    });
  };
  // The bottom inset is added unscaled: an inset of 34 gives w(192) + 34, and an inset of 0 gives
  // w(192) + w(16).
  handle = DialogUtil.showCustomDialog(
    <View
      style={[styles.panel, { height: w(192) + (bottomInset > 0 ? bottomInset : w(16)) }]}
      testID="more-panel"
    >
      <View style={styles.tiles}>
        {TILES.map((t) => (
          <Pressable key={t.key} style={styles.tile} onPress={() => pick(t.key)} testID={`more-${t.key}`}>
            <Image source={t.icon} style={styles.icon} />
            <Text style={styles.label}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable style={styles.cancel} onPress={close} testID="more-cancel">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>,
  );
  // Without a handle there is no close to wait for, so the lifetime ends at once.
  if (handle) void handle.closed.then(() => life.end());
  else life.end();
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.card, borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: w(24) },
  tile: { alignItems: 'center' },
  icon: { width: w(64), height: w(64) },
  label: { marginTop: w(8), fontSize: sp(13), color: palette.darkText },
  cancel: { marginTop: w(20), height: w(44), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: sp(16), color: palette.darkText },
});
