/**
 * The report image's actions: the report region captured at ten pixels per
 * unit as a PNG, saved to the gallery one save at a time, or sent to a
 * WeChat chat as an image.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { ViewCapture } from '../../../../platform/capture/capture';
import { CaptureKey } from '../../../../platform/capture/capture_key';
import type { Gallery } from '../../../../platform/gallery/gallery';
import { ShareWxType, type WeChat } from '../../../../platform/wechat/wechat';
import type { LoadingOverlay } from '../../../../utils/loading';
import { log } from '../../../../utils/log';

/**
 * Turns the mounted report into an image and passes its URI to the gallery or to WeChat. Both
 * actions go through the private `capture`, which needs `reportKey` to be filled by the rendered
 * boundary first. Failures of the capture, the save or the share are logged and end in a message,
 * not in a rejected promise.
 */
export const REPORT_PIXEL_RATIO = 10;

export interface ReportPlatform {
  loading: LoadingOverlay;
  capture: ViewCapture;
  gallery: Gallery;
  weChat: Pick<WeChat, 'shareImage'>;
}

export class PrintReportState {
  saveReady = true;
  readonly reportKey = new CaptureKey();
  /**
   * Holds the URI of the latest capture, not its bytes; null until the first one succeeds.
   */
  byteData: string | null = null;

  constructor(private readonly platform: ReportPlatform) {
    makeObservable(this, { saveReady: observable });
  }

  /** Renders the report region to a PNG and keeps it. */
  private async capture(): Promise<string> {
    const key = this.reportKey;
    if (!key.view || !key.size) throw new Error('the report is not on screen');
    // At this ratio a region 330 units wide becomes 3300 pixels across.
    const image = await this.platform.capture.capture(key.view, key.size, { pixelRatio: REPORT_PIXEL_RATIO });
    this.byteData = image.uri;
    return image.uri;
  }

  /** "保存到手机". */
  async capturePng(): Promise<void> {
    if (!this.saveReady) {
      this.platform.loading.showError('上一张图片正在保存中，请稍后再试');
      return;
    }
    this.platform.loading.show();
    // Set before the first `await`, so a second tap during the save already meets the guard above.
    runInAction(() => (this.saveReady = false));
    let outcome: 'saved' | 'refused' | 'failed';
    try {
      const png = await this.capture();
      const result = await this.platform.gallery.saveImage(png);
      // Anything but an explicit `true` counts as refused and leads to the permission hint; a
      // thrown error gets the general message.
      outcome = result.isSuccess === true ? 'saved' : 'refused';
    } catch (error) {
      log(`report not saved: ${String(error)}`);
      outcome = 'failed';
    } finally {
      // Runs after a failure too; otherwise one failed save would block all later ones.
      runInAction(() => (this.saveReady = true));
    }
    this.platform.loading.dismiss();
    if (outcome === 'saved') this.platform.loading.showSuccess('已将二维码保存到本地');
    else if (outcome === 'refused') this.platform.loading.showError('保存失败，请到应用设置中手动开启权限');
    else this.platform.loading.showError('保存失败，请稍后再试');
  }

  /** "微信": the captured image to a chat. */
  async shareWx(): Promise<void> {
    this.platform.loading.show();
    let png: string;
    try {
      png = await this.capture();
    } catch (error) {
      log(`report not captured: ${String(error)}`);
      this.platform.loading.dismiss();
      this.platform.loading.showToast('出错了~');
      return;
    }
    // Stays false when the share throws, so an exception and a negative answer end in the same
    // toast.
    let shared = false;
    try {
      shared = await this.platform.weChat.shareImage({
        image: png,
        suffix: '.jpeg',
        thumbnail: png,
        compressThumbnail: true,
        description: 'image',
        scene: ShareWxType.SESSION,
      });
    } catch (error) {
      log(`report not shared: ${String(error)}`);
    }
    this.platform.loading.dismiss();
    if (!shared) this.platform.loading.showToast('出错了~');
  }
}
