/**
 * The state of the image upload card: the uploads it started (stopped when
 * the card goes away) and what the add tile, a delete mark and an image tap
 * do with the form's list of image addresses.
 */
import { action, makeObservable, observable } from 'mobx';

import type { PickedMedia } from '../../platform/media_picker/media_picker';
import { AliOss, type UploadEvent } from '../../utils/ali_oss';
import { CompressImage } from '../../utils/compress_image';
import { DialogUtil } from '../dialog/dialog_util';
import { Lifetime } from '../../utils/lifetime';
import type { LoadingOverlay } from '../../utils/loading';
import { log } from '../../utils/log';
import { openPhotoViewGallery } from '../photo_gallery';

export interface UploadCardImageProps {
  /** The addresses uploaded so far; the card appends to this very list. */
  value: string[];
  title: string;
  tip: string;
  required: boolean;
  maxCount: number;
  /** Shows the add tile and the delete marks. */
  enabled: boolean;
  onChanged?: (value: string[]) => void;
}

export class UploadCardImageState {
  /** Images being compressed or uploaded. */
  inFlight = 0;
  /** Raised when an upload appends to the form's list, so the card redraws it. */
  version = 0;
  private readonly uploads = new Set<AliOss>();
  private readonly life = new Lifetime();

  constructor(
    public props: UploadCardImageProps,
    private readonly loading: LoadingOverlay,
  ) {
    makeObservable(this, { inFlight: observable, version: observable });
    // The card goes away: its uploads are stopped, so no result is applied afterwards.
    this.life.onEnd(() => {
      for (const oss of this.uploads) oss.stop();
      this.uploads.clear();
    });
  }

  /** The latest parameters of the card (its form rebuilds it with them). */
  setProps(props: UploadCardImageProps): void {
    this.props = props;
  }

  /**
   * Room left: images still uploading count too, so that uploads started
   * together never take the list past `maxCount`.
   */
  get room(): number {
    return this.props.maxCount - this.props.value.length - this.inFlight;
  }

  get showAddTile(): boolean {
    return this.props.enabled && this.room > 0;
  }

  /** The add tile: the image source sheet, then one upload per chosen image, side by side. */
  add(): void {
    if (this.room <= 0) return;
    const turn = this.life.turn();
    DialogUtil.showImagesDialog(
      'image',
      (files) => {
        if (!files || !turn.current) return;
        for (const file of files.slice(0, Math.max(0, this.room))) void this.upload(file);
      },
      { count: this.room },
    );
  }

  private setInFlight = action((delta: number) => {
    this.inFlight += delta;
  });

  /** Compresses one chosen image and uploads it; its address joins the list when the upload succeeds. */
  async upload(file: PickedMedia): Promise<void> {
    this.setInFlight(1);
    this.loading.show();
    const turn = this.life.turn();
    let path: string;
    try {
      path = await CompressImage.getFile(file.path, `${file.path}.copy.jpg`);
    } catch (error) {
      log(`image not prepared: ${String(error)}`);
      this.setInFlight(-1);
      if (turn.current) this.loading.showError('图片处理失败');
      else this.loading.dismiss();
      return;
    }
    if (!turn.current) {
      this.setInFlight(-1);
      this.loading.dismiss();
      return;
    }
    const oss = new AliOss(path, { private: false });
    this.uploads.add(oss);
    oss.then((event) => this.onResult(oss, event));
    this.loading.dismiss();
  }

  private onResult(oss: AliOss, event: UploadEvent): void {
    this.uploads.delete(oss);
    this.setInFlight(-1);
    switch (event.type) {
      case 'success': {
        const value = this.props.value;
        if (value.length >= this.props.maxCount) {
          log(`image not added: the card holds ${value.length} already`);
          this.loading.dismiss();
          return;
        }
        value.push(String(event.file ?? ''));
        action(() => (this.version += 1))();
        this.props.onChanged?.(value);
        this.loading.dismiss();
        return;
      }
      case 'localError':
        this.loading.showError('本地网络错误');
        return;
      case 'serverError':
        this.loading.showError('服务异常');
        return;
      default:
        this.loading.dismiss();
    }
  }

  /** A delete mark: a copy of the list without the first address equal to the tile's. */
  remove(url: string): void {
    const copy = [...this.props.value];
    const index = copy.indexOf(url);
    if (index >= 0) copy.splice(index, 1);
    this.props.onChanged?.(copy);
  }

  /** An image tile: the gallery over the list, at the first address equal to the tapped one. */
  openGallery(url: string): void {
    openPhotoViewGallery(this.props.value, Math.max(0, this.props.value.indexOf(url)));
  }

  willUnmount(): void {
    this.life.end();
  }
}
