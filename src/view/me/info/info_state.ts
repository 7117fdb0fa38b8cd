/**
 * The profile screen's state: replacing the avatar (pick one photo, upload it
 * to object storage as a public file, hand its address to the back end,
 * reload the user information) and signing out.
 */
import { selfAvatarPut } from '../../../api/public';
import type { StaffProfile } from '../../../api/public_models';
import { AliOss, type UploadEvent } from '../../../utils/ali_oss';
import { log } from '../../../utils/log';
import type { ScreenDeps } from '../../kit/screen_kit';
import { routes } from '../../../routes/route_names';
import { palette } from '../../../utils/colors';

interface InfoDeps extends Pick<ScreenDeps, 'nav' | 'loading'> {
  controller: {
    readonly userInfo: StaffProfile;
    logout(): Promise<void> | void;
  };
  /** Reloads the staff member's profile. */
  signIn: { getInfo(): Promise<void> | void };
  /** Opens the picture source sheet for one image; calls back with the picked paths (none when cancelled). */
  pickImage(onPicked: (paths: string[] | null) => void): void;
  /** Starts one public upload; its `then` reports the result once. */
  upload?(path: string): { then(callback: (event: UploadEvent) => void): unknown };
}

export class InfoState {
  /** The value text style of the rows: grey, 13. */
  readonly valueStyle = { color: palette.secondaryText, fontSize: 13 };

  constructor(private readonly deps: InfoDeps) {}

  /** The signed-in staff member, as the controller holds it. */
  get userInfo(): StaffProfile {
    return this.deps.controller.userInfo;
  }

  /** "头像": one photo, uploaded; nothing happens when the user cancels or picks nothing. */
  getImg(): void {
    this.deps.pickImage((paths) => {
      const path = paths?.[0];
      if (path === undefined || path === '') return;
      this.deps.loading.show();
      const upload = this.deps.upload ?? ((p: string) => new AliOss(p, { private: false, im: false }));
      upload(path).then((event) => this.onUploaded(event));
    });
  }

  onUploaded(event: UploadEvent): void {
    switch (event.type) {
      case 'success':
        void this.modifyAvatar(String(event.file ?? ''));
        this.deps.loading.dismiss();
        return;
      case 'localError':
        this.deps.loading.showError('本地网络错误');
        return;
      case 'serverError':
        this.deps.loading.showError('服务异常');
        return;
      default:
        this.deps.loading.dismiss();
    }
  }

  /** Sends the new avatar; the user information is reloaded after an accepted change. */
  async modifyAvatar(url: string): Promise<void> {
    const res = await selfAvatarPut({ avatar: url });
    if (res.kind === 'ok') await this.deps.signIn.getInfo();
    else if (res.kind !== 'refused') log(`avatar not changed: ${res.kind}`);
  }

  /**
   * "退出登录": no confirmation; the login screen is the only page left. The sign-out
   * normally opens it itself; opening it again would replace the login page the user
   * may already be typing in.
   */
  async signOut(): Promise<void> {
    await this.deps.controller.logout();
    if (this.deps.nav.isCurrent()) this.deps.nav.offAllNamed(routes.login());
  }
}
