/**
 * The three prompts the app controller opens by itself: the update dialog of
 * the version check, the kick-out notice after a sign-out, and the
 * bind-account prompt. Each is one function here, so the controller does not
 * depend on how they are drawn.
 */
import { createElement } from 'react';

import type { VlrAccount } from './api/adviser_models';
import { DialogUtil } from './widget/dialog/dialog_util';
import type { BindVlrPrefs } from './view/home/widget/bind_vlr_state';
import { ShowLoginOutAlertDialog } from './widget/dialog/show_login_out_alert_dialog';
import { openRoute } from './view/kit/card_nav';
import { LazyModule } from './utils/lazy_module';
import { log } from './utils/log';

const views = new LazyModule(() => import('./app_prompt_views'));

export interface UpdateDialogOptions {
  title: string;
  content: string;
  contentAlign: 'left';
  items: string[];
  /** A button tap does not close the dialog by itself; `onTap` decides. */
  isClose: false;
  onTap: (index: number) => void;
  /** The dialog went away without a button (the back key with two buttons). */
  onDismiss: () => void;
}

export interface DialogHandle {
  close(): void;
}

interface LoginOutNoticeOptions {
  content: string;
  /** 0 "确认", -1 the text with its "修改密码" link. */
  onTap: (index: number) => void;
}

export interface BindVlrOptions {
  /** The platform account offered; null when none. */
  data: VlrAccount | null;
  /** "index", "binding" or "". */
  tag: string;
  onBound?: () => void;
  /** Where the prompt's "7天内不再提醒" is kept. */
  prefs: BindVlrPrefs;
}

export const AppPrompts = {
  showUpdateDialog(options: UpdateDialogOptions): DialogHandle {
    const { title, content, contentAlign, items, isClose, onTap, onDismiss } = options;
    const handle = DialogUtil.showAlertDialog({ title, content, contentAlign, items, isClose }, onTap);
    // However it closed (a button, the back key), the controller may check for updates again.
    void handle.closed.then(onDismiss);
    return { close: () => handle.close() };
  },

  showLoginOutNotice(options: LoginOutNoticeOptions): void {
    DialogUtil.showCustomMatchDialog(
      createElement(ShowLoginOutAlertDialog, {
        title: '下线通知',
        content: options.content,
        items: ['确认'],
        onTap: options.onTap,
      }),
      { dismissible: false },
    );
  },

  /** Shown once its part is loaded; an automatic prompt whose part cannot be loaded is left out. */
  showBindVlr(options: BindVlrOptions): void {
    void views.load().then(
      ({ BindVlr }) =>
        DialogUtil.showFullAlertDialog(
          createElement(BindVlr, {
            data: options.data,
            tag: options.tag,
            onBound: options.onBound,
            open: openRoute,
            prefs: options.prefs,
          }),
        ),
      (error: unknown) => log(`bind prompt not loaded: ${String(error)}`),
    );
  },
};
