/**
 * The version check: the request for versions newer than the installed one,
 * its update type, and the update dialog with its hand-over to the platform
 * (the Android host downloads the package, elsewhere the download address is
 * opened). The app controller's foreground check, the splash screen and the
 * about screen all use it; each hands in its own platform branch and prompt.
 */
import { Linking, Platform } from 'react-native';

import { updateApp, type AppVersionQuery } from '../api/public';
import type { AppVersion } from '../api/public_models';
import type { ApiResult } from '../http/result';
import { deviceInfoSource } from '../platform/device_info/device_info';
import { invokeNative } from '../utils/channel_util';
import { Loading } from '../utils/loading';
import { log } from '../utils/log';

/** The update dialog as the version check describes it. */
export interface UpdateDialogSpec {
  title: string;
  content: string;
  contentAlign: 'left';
  items: string[];
  /** A button tap does not close the dialog by itself. */
  isClose: false;
}

export interface Closable {
  close(): void;
}

/** Shows the update dialog; `onTap` gets the tapped button's index. */
export type ShowUpdateDialog = (spec: UpdateDialogSpec, onTap: (index: number) => void) => Closable;

export interface VersionCheckDeps {
  /** "web" hands an update to nothing; the request then asks as Android does. */
  platform: 'ios' | 'android' | 'web';
  /** The version request (`public::updateApp`); a reply `heldUntil` is read once that settles. */
  checkVersion(
    params: AppVersionQuery,
    heldUntil?: Promise<unknown>,
  ): Promise<ApiResult<(AppVersion | null)[]>>;
  updateApk(downLoadUrl: string, version: string): void;
  openUrl(url: string): void;
}

/** What the version request gave. */
export type VersionReply =
  /** No reply, or none that reads as a reply. */
  | { kind: 'failed' }
  /** A reply without success. */
  | { kind: 'refused' }
  /** `entries` as listed (null for an entry that is no record), `versions` the records among them, `type` their update type. */
  | { kind: 'listed'; entries: (AppVersion | null)[]; versions: AppVersion[]; type: number };

/** The update type of a version list: the smallest `updateType` below 3, else 3. */
export function updateTypeOf(list: readonly { updateType?: unknown }[]): number {
  let type = 3;
  for (const entry of list) {
    const t = Number(entry.updateType);
    if (type > t) type = t;
  }
  return type;
}

/** The app's own platform (read at each use): the Android host, iOS, or the browser. */
export function appVersionDeps(): VersionCheckDeps {
  return {
    get platform() {
      return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
    },
    checkVersion: (params, heldUntil) => updateApp(params, heldUntil),
    updateApk: (downLoadUrl, version) => invokeNative('updateApk', { downLoadUrl, additional: version }),
    openUrl: (url) => void Linking.openURL(url).catch((error: unknown) => log(`update: ${String(error)}`)),
  };
}

export class VersionCheck {
  /** The last foreground check listed a newer version. */
  hasNewVersion = false;
  /** The foreground check's open dialog; at most one at a time. */
  private dialog: Closable | null = null;

  constructor(private readonly deps: VersionCheckDeps = appVersionDeps()) {}

  /**
   * Asks for versions newer than `version`. With `heldUntil` the request goes out now and its
   * reply is read only once that settles (nothing of it shows before).
   */
  async query(version: string, heldUntil?: Promise<unknown>): Promise<VersionReply> {
    const res = await this.deps.checkVersion(
      {
        osType: this.deps.platform === 'ios' ? 1 : 2,
        version,
        name: '渠道APP',
        appType: 'CHANNEL',
      },
      heldUntil,
    );
    if (res.kind === 'ok') {
      const versions = res.value.filter((entry): entry is AppVersion => entry !== null);
      return { kind: 'listed', entries: res.value, versions, type: updateTypeOf(versions) };
    }
    // The platform answered without success; anything else is a failed request.
    if (res.kind === 'refused' && res.status >= 200 && res.status < 300) return { kind: 'refused' };
    log(`version check failed: ${res.kind === 'refused' ? `status ${res.status}` : res.kind}`);
    return { kind: 'failed' };
  }

  /**
   * The update dialog for `entry`: "立即更新" alone, or with "下次再说" when
   * optional (which closes it and runs `onLater`). "立即更新" hands the update
   * to the platform.
   */
  offer(entry: AppVersion, optional: boolean, show: ShowUpdateDialog, onLater?: () => void): Closable {
    const { version, downloadUrl } = entry;
    const dialog = show(
      {
        title: `发现新版本V${version}`,
        content: entry.updateContent,
        contentAlign: 'left',
        items: optional ? ['下次再说', '立即更新'] : ['立即更新'],
        isClose: false,
      },
      (index) => {
        dialog.close();
        if (optional && index !== 1) {
          onLater?.();
          return;
        }
        this.install(downloadUrl, version);
      },
    );
    return dialog;
  }

  private install(downloadUrl: string, version: string): void {
    if (this.deps.platform === 'android') this.deps.updateApk(downloadUrl, version);
    else if (this.deps.platform === 'ios') this.deps.openUrl(downloadUrl);
  }

  /**
   * The app's check on coming to the foreground: a failure says so; a newer
   * version with an update type below 3 opens the dialog, unless one is open.
   * `show` also reports the dialog going away without a button (`onGone`).
   */
  async foregroundCheck(
    show: (spec: UpdateDialogSpec, onTap: (index: number) => void, onGone: () => void) => Closable,
  ): Promise<void> {
    if (this.dialog) return;
    const reply = await this.query(deviceInfoSource.appVersion());
    if (reply.kind !== 'listed') {
      Loading.showError('网络异常,请稍后再试');
      return;
    }
    this.hasNewVersion = reply.versions.length > 0;
    if (reply.type >= 3 || this.dialog) return;
    let handle: Closable | null = null;
    const gone = () => {
      if (this.dialog === handle) this.dialog = null;
    };
    handle = this.offer(reply.versions[0], reply.type === 2, (spec, onTap) =>
      show(
        spec,
        (index) => {
          onTap(index);
          gone();
        },
        gone,
      ),
    );
    this.dialog = handle;
  }
}
