/**
 * `DialogUtil`: the one place the app opens dialogs and bottom sheets from.
 * Every operation opens its modal in the app's one dialog host (over the
 * current page) and returns at once; results come back through callbacks.
 * Each also returns the dialog's handle, for callers that close it themselves.
 */
import type { ReactElement } from 'react';

import { getPartnerInfo } from '../../api/partner';
import type { PartnerInfo } from '../../api/partner_models';
import { CaptureKey } from '../../platform/capture/capture_key';
import type { PickedMedia } from '../../platform/media_picker/media_picker';
import { appNavigation } from '../../utils/app_navigation';
import { deferredDialog } from './deferred_dialog';
import { dialogStore, type DialogHandle } from './dialog_store';
import type { MediaSource } from './images_dialog';
import type { PosterEntry } from './poster_dialog';
import type { BottomDialogItem } from './show_bottom_dialog';
import { openAlertDialog, type AlertOptions } from './show_alert_dialog';
import { log } from '../../utils/log';
import { palette } from '../../utils/colors';

export type { AlertOptions } from './show_alert_dialog';
export { Itemtype } from './show_alert_dialog';
export type { DialogHandle } from './dialog_store';
export type { PosterEntry } from './poster_dialog';

/** The barrier of `showCustomMatchDialog`: black at alpha 0x42. */
const MATCH_BARRIER = palette.matchBarrier;

export class DialogUtil {
  /** An alert built from the options map; the callback gets the tapped button's index. */
  static showAlertDialog(options: AlertOptions, callback?: ((index: number) => void) | null): DialogHandle {
    return openAlertDialog(options, callback);
  }

  /** A component as a dialog over a light barrier. */
  static showCustomMatchDialog(view: ReactElement, { dismissible = true }: { dismissible?: boolean } = {}) {
    return dialogStore.open(() => view, { barrierDismissible: dismissible, barrierColor: MATCH_BARRIER });
  }

  /** A component as a dialog that a tap beside it does not close. */
  static showFullAlertDialog(view: ReactElement): DialogHandle {
    return dialogStore.open(() => view, { barrierDismissible: false });
  }

  /** A component as a bottom sheet on a transparent background. */
  static showCustomDialog(
    view: ReactElement,
    {
      isDismissible = true,
      isScrollControlled = false,
    }: { isDismissible?: boolean; isScrollControlled?: boolean } = {},
  ): DialogHandle {
    return dialogStore.open(() => view, {
      kind: 'sheet',
      barrierDismissible: isDismissible,
      scrollControlled: isScrollControlled,
    });
  }

  /** A list of actions; a tap closes the card, then the callback gets the index on the next turn. */
  static showActionSheet(callback: (index: number) => void, items: string[], title: string): DialogHandle {
    return dialogStore.open(() => deferredDialog((m) => m.ActionSheet, { title, items, onSelect: callback }));
  }

  /** The registration-time picker; the callback gets the chosen row's `value`. */
  static showBottomDialog(items: BottomDialogItem[], callback: (value: unknown) => void): DialogHandle {
    return dialogStore.open(
      () =>
        deferredDialog((m) => m.ShowBottomDialog, {
          items,
          onSelect: callback,
          title: '选择营业执照注册时间',
        }),
      { kind: 'sheet', scrollControlled: true },
    );
  }

  /** The SMS-code dialog: captcha and code request start at once; the callback gets a 6-character code. */
  static alertDialog(phone: string, callback: (code: string) => void): DialogHandle {
    return dialogStore.open(() => deferredDialog((m) => m.SmsCodeDialog, { phone, onConfirm: callback }), {
      barrierDismissible: true,
    });
  }

  /** The slider captcha; 1 s after a passed check it closes and the callback gets the puzzle id. */
  static showGetMsgDialog(callback: (captchaId: string) => void): DialogHandle {
    return dialogStore.open(() => deferredDialog((m) => m.ShowGetMsgDialog, { onSuccess: callback }), {
      barrierDismissible: false,
    });
  }

  /** The 4-box code entry for a phone; every "提交" hands the code over. */
  static showInputCustomAlertDialog(phone: string, callback: (code: string) => void): DialogHandle {
    return dialogStore.open(
      () => deferredDialog((m) => m.SmsVerification, { phone, title: '请输入验证码', onSubmit: callback }),
      { barrierDismissible: false },
    );
  }

  /** The consultation sheet, prefilled from the quota test's answers. */
  static showConsultingDialog(data?: Record<string, unknown> | null): DialogHandle {
    return dialogStore.open(
      () =>
        deferredDialog((m) => m.ConsultingDialog, {
          info: data ?? null,
          adviserId: '',
          adviserName: '',
          productId: null,
        }),
      { kind: 'sheet', scrollControlled: true, barrierDismissible: true },
    );
  }

  /** The camera / album sheet; the callback gets the media and the source (0 camera, 1 album). */
  static showImagesDialog(
    type: string,
    callback: (files: PickedMedia[] | null, source: MediaSource) => void,
    { count }: { count?: number } = {},
  ): DialogHandle | null {
    if (dialogStore.hosts === 0) return null;
    return dialogStore.open(() => deferredDialog((m) => m.ImagesSourceSheet, { type, callback, count }), {
      kind: 'sheet',
      barrierDismissible: false,
    });
  }

  /**
   * The poster carousel. With a partner, the partner's profile is read first;
   * the dialog opens only if that succeeds and the calling page is still current.
   * `beforeSave` runs before each save of a poster.
   */
  static async showPosterDoalog(
    posters: PosterEntry[],
    index: number,
    type: number,
    partnerUserId?: string | null,
    { beforeSave }: { beforeSave?: () => Promise<void> } = {},
  ): Promise<DialogHandle | null> {
    const page = appNavigation().current()?.key;
    let partner: Partial<PartnerInfo> = {};
    if (partnerUserId) {
      const res = await getPartnerInfo({ partnerUserId });
      if (res.kind !== 'ok') {
        // A refusal in a 2xx reply is the platform's answer; anything else is a failed request.
        if (res.kind !== 'refused' || res.status < 200 || res.status >= 300)
          log(`partner profile not loaded: ${res.kind}`);
        return null;
      }
      partner = res.value ?? {};
    }
    if (appNavigation().current()?.key !== page) return null;
    return dialogStore.open(
      () =>
        deferredDialog((m) => m.PosterDialog, { posters, index, type, partner, partnerUserId, beforeSave }),
      { barrierDismissible: false },
    );
  }

  /** The signed-in user's invitation poster, with a capture key of its own. */
  static showPersonelQcCodeDialog(): DialogHandle {
    const globalKey = new CaptureKey();
    return dialogStore.open(
      () => deferredDialog((m) => m.QcCodeWidget, { info: null, productSide: false, globalKey }),
      {
        barrierDismissible: false,
      },
    );
  }

  /** A share card for an H5 page, with the signed-in user's name. */
  static showRecordShareDialog(
    globalKey: CaptureKey,
    title: string,
    url: string,
    description: string,
    background: string,
  ): DialogHandle {
    return dialogStore.open(
      () =>
        deferredDialog((m) => m.ServerShareWidget, {
          globalKey,
          title,
          url,
          content: description,
          background,
          name: null,
        }),
      { barrierDismissible: false },
    );
  }

  /** The WeChat share sheet for a link. */
  static dialogShareWechat(url: string, title: string, description: string): DialogHandle {
    return dialogStore.open(
      () => deferredDialog((m) => m.ShowShareWxDialog, { title, url, label: ' ', extra: '', description }),
      { kind: 'sheet', barrierDismissible: true },
    );
  }
}
