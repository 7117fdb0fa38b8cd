/**
 * The about screen's state: the installed version and, when the back end
 * lists one, the newer version offered as an optional update.
 */
import { makeObservable, observable } from 'mobx';

import { updateApp } from '../../../api/public';
import type { AppVersion } from '../../../api/public_models';
import { VersionCheck } from '../../../controller/version_check';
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
  latest: AppVersion | null = null;
  latestVersion = '';
  private readonly life = new Lifetime();
  private readonly versions: VersionCheck;

  constructor(private readonly deps: AboutDeps) {
    this.versions = new VersionCheck({ ...deps, checkVersion: (params) => updateApp(params) });
    makeObservable(this, {
      installedVersion: observable,
      latest: observable.ref,
      latestVersion: observable,
    });
  }

  async didMount(): Promise<void> {
    try {
      const read = await this.life.whileAlive(
        this.deps.appVersion(),
        (version) => (this.installedVersion = version),
      );
      if (!read) return;
    } catch (error) {
      log(`app version not read: ${String(error)}`);
      return;
    }
    await this.getVersion();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** Whatever its update type, the first listed version is offered. */
  async getVersion(): Promise<void> {
    await this.life.whileAlive(this.versions.query(this.installedVersion ?? ''), (reply) => {
      // Without a listed version "已是最新版本" stays.
      const first = reply.kind === 'listed' ? reply.entries[0] : undefined;
      if (!first) return;
      this.latest = first;
      this.latestVersion = first.version;
    });
  }

  /** The "版本更新" row: the update dialog, only when a newer version is listed. */
  openUpdate(): void {
    if (this.latestVersion === '' || !this.latest) return;
    this.versions.offer(this.latest, true, (spec, onTap) => this.deps.prompts.alert(spec, onTap));
  }
}
