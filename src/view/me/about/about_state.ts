/**
 * The about screen's state: the installed version and, when the back end
 * lists one, the newer version offered as an optional update.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { updateApp } from '../../../api/public';
import { isMap, listOf, replyData, text, type JsonMap } from '../../../http/reply';
import { Lifetime } from '../../../utils/lifetime';
import { log } from '../../../utils/log';
import type { Prompts } from '../../public/prompts';

interface AboutDeps {
  prompts: Pick<Prompts, 'alert'>;
  /** The branch taken where the update differs by platform; the browser takes "ios". */
  platform: 'ios' | 'android';
  appVersion(): Promise<string>;
  updateApk(downLoadUrl: string, version: string): void;
  openUrl(url: string): void;
}

export class _State {
  installedVersion: string | null = null;
  latest: JsonMap = {};
  latestVersion = '';
  private readonly life = new Lifetime();

  constructor(private readonly deps: AboutDeps) {
    makeObservable(this, {
      installedVersion: observable,
      latest: observable.ref,
      latestVersion: observable,
    });
  }

  async start(): Promise<void> {
    let version: string;
    try {
      version = await this.deps.appVersion();
    } catch (error) {
      log(`app version not read: ${String(error)}`);
      return;
    }
    if (!this.life.alive) return;
    runInAction(() => (this.installedVersion = version));
    await this.getVersion();
  }

  dispose(): void {
    this.life.end();
  }

  /** Whatever its update type, the first listed version is offered. */
  async getVersion(): Promise<void> {
    try {
      const res = await updateApp<unknown[]>({
        osType: this.deps.platform === 'ios' ? 1 : 2,
        version: this.installedVersion ?? '',
        name: '渠道APP',
        appType: 'CHANNEL',
      });
      const first = listOf(replyData(res))[0];
      if (!this.life.alive || !isMap(first)) return;
      runInAction(() => {
        this.latest = first;
        this.latestVersion = text(first.version);
      });
    } catch {
      // "已是最新版本" stays.
    }
  }

  /** The "版本更新" row: the update dialog, only when a newer version is listed. */
  openUpdate(): void {
    if (this.latestVersion === '') return;
    const version = text(this.latest.version);
    const downloadUrl = text(this.latest.downloadUrl);
    const dialog = this.deps.prompts.alert(
      {
        title: `发现新版本V${version}`,
        content: text(this.latest.updateContent),
        contentAlign: 'left',
        isClose: false,
        items: ['下次再说', '立即更新'],
      },
      (index) => {
        dialog.close();
        if (index !== 1) return;
        if (this.deps.platform === 'android') this.deps.updateApk(downloadUrl, version);
        else this.deps.openUrl(downloadUrl);
      },
    );
  }
}
