/**
 * The three prompts the app controller opens by itself: the update dialog of
 * the version check, the kick-out notice after a sign-out, and the
 * bind-account prompt. Each is one function here, so the controller does not
 * depend on how they are drawn.
 */
import { Loading } from './utils/loading';
import { log } from './utils/log';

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

export interface LoginOutNoticeOptions {
  content: string;
  /** 0 "确认", -1 the text with its "修改密码" link. */
  onTap: (index: number) => void;
}

export interface BindVlrOptions {
  /** The platform account offered; an empty map when none. */
  data: Record<string, unknown>;
  /** "index", "binding" or "". */
  tag: string;
  onBound?: () => void;
}

export const AppPrompts = {
  showUpdateDialog(options: UpdateDialogOptions): DialogHandle {
    log(`update dialog: ${options.title}`);
    Loading.showToast(options.title);
    return { close: () => undefined };
  },

  showLoginOutNotice(options: LoginOutNoticeOptions): void {
    log(`kick-out notice: ${options.content}`);
    Loading.showToast(options.content);
  },

  showBindVlr(options: BindVlrOptions): void {
    log(`bind-account prompt: ${options.tag}`);
  },
};
