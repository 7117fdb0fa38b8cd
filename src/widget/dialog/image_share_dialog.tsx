/**
 * `ImageShareDiaLog`: the actions under a poster or share card. "复制链接"
 * copies a link; "保存至手机" renders the area its capture key names at ten
 * pixels per unit and saves the PNG to the gallery, one save at a time.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { viewCapture } from '../../platform/capture/capture';
import type { CaptureKey } from '../../platform/capture/capture_key';
import { clipboard } from '../../platform/clipboard/clipboard';
import { gallery } from '../../platform/gallery/gallery';
import { H5UrlUtils } from '../../utils/h5_url_utils';
import { Loading } from '../../utils/loading';
import { log } from '../../utils/log';
import { w } from '../../utils/screen';
import { type ShareChoice, ShareTargets, type ShareTargetLook } from './share_target';
import { useOwned } from '../use_owned';
import { palette } from '../../utils/colors';

/** Image pixels per layout unit of a saved poster. */
const SAVE_PIXEL_RATIO = 10;

export interface ImageShareDiaLogProps {
  globalKey: CaptureKey;
  /** 0 shares the captured image, any other value the link as a web page. */
  shareType: number;
  showCopy: boolean;
  title: string;
  url?: string | null;
  description?: string | null;
  /** Runs before each save (its opener asks for the storage permission there). */
  beforeSave?: () => Promise<void>;
}

/** The share bar's state: its copy of the key and whether a save may start. */
export class _State {
  readonly globalKey: CaptureKey;
  canSave = true;

  constructor(readonly props: ImageShareDiaLogProps) {
    this.globalKey = props.globalKey;
    makeObservable(this, { canSave: observable });
  }

  /** The link given, or the user's own invitation link with source 1. */
  async copyLink(): Promise<void> {
    const link = this.props.url ?? H5UrlUtils.getShareUrl(1);
    await clipboard.setString(link);
    Loading.showSuccess('复制成功');
  }

  async save(): Promise<void> {
    if (!this.canSave) {
      Loading.showError('上一张图片正在保存中，请稍后再试');
      return;
    }
    runInAction(() => (this.canSave = false));
    if (this.props.beforeSave) {
      try {
        await this.props.beforeSave();
      } catch (error) {
        log(`before the save: ${String(error)}`);
      }
    }
    Loading.show();
    let outcome: 'saved' | 'refused' | 'failed';
    try {
      const key = this.globalKey;
      if (!key.view || !key.size) throw new Error('the poster is not on screen');
      const image = await viewCapture.capture(key.view, key.size, { pixelRatio: SAVE_PIXEL_RATIO });
      const result = await gallery.saveImage(image.uri, { quality: 80 });
      outcome = result.isSuccess ? 'saved' : 'refused';
    } catch (error) {
      log(`poster not saved: ${String(error)}`);
      outcome = 'failed';
    } finally {
      runInAction(() => (this.canSave = true));
    }
    // The spinner goes first, so the toast that follows stays visible.
    Loading.dismiss();
    if (outcome === 'saved') Loading.showSuccess('已将二维码保存到本地');
    else if (outcome === 'refused') Loading.showError('保存失败，请到应用设置中手动开启权限');
    else Loading.showError('保存失败，请稍后再试');
  }
}

const COPY_ICON = 'assets/images/share/share_copy.png';
const SAVE_ICON = 'assets/images/share/share_p.png';

/** White labels under the poster, on the dark backdrop. */
const LOOK: ShareTargetLook = { imageSize: w(50), labelColor: palette.white, labelGap: w(6) };

export const ImageShareDiaLog = observer(function ImageShareDiaLog(props: ImageShareDiaLogProps) {
  const state = useOwned(() => new _State(props));
  const choices: ShareChoice[] = [['share-save', SAVE_ICON, '保存至手机', () => void state.save()]];
  if (props.showCopy) choices.unshift(['share-copy', COPY_ICON, '复制链接', () => void state.copyLink()]);
  return (
    <View style={styles.row} testID="image-share">
      <ShareTargets choices={choices} look={LOOK} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
