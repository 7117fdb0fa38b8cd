/**
 * The splash screen's start-up checks, in their fixed order: warm-up request,
 * the old-app check (Android), the privacy consent, the version check, the
 * restore of a stored login, the guide pages on first use, and the hand-over
 * to "/login" or "/main" (and then to the address the web build was opened
 * at, when it may open).
 *
 * The hand-over happens once, and only while the splash is the route on top:
 * a retried version check or a second start-up run (the app came back to the
 * foreground) never routes again and never replaces a screen the user has
 * moved on to.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { VersionCheck, type VersionCheckDeps, type VersionReply } from '../../controller/version_check';
import type { StartCover } from '../../platform/start_cover/start_cover';
import { leaveStartUp } from '../../routes/start_link';
import { Events } from '../../utils/event_bus';
import { Lifetime } from '../../utils/lifetime';
import type { ScreenDeps } from '../kit/screen_kit';
import type { Closable, Prompts } from '../public/prompts';

const GUIDE_PAGES = [
  'assets/images/splash/1.png',
  'assets/images/splash/2.png',
  'assets/images/splash/3.png',
  'assets/images/splash/4.png',
] as const;

/** The waits of the start-up sequence and of the routing step. */
const STARTUP_DELAY_MS = 1000;
const ROUTING_DELAY_MS = 1000;
const RETRY_DELAY_MS = 1000;

const PRIVACY_KEY = 'privacyKey';
const BOOT_KEY = 'boot';

const OLD_APP_CONTENT =
  '检测到已经安装了新版的Velora渠道APP，我们需要你同意我们帮你卸载旧版的Velora渠道APP，以免影响正常使用。此次操作不会影响你使用Velora渠道APP，请同意。';

/** What the splash needs of the app controller. */
interface SplashController {
  readonly token: string;
  getAdditionalParams(key: string): string;
  saveAdditionalParams(key: string, value: string): Promise<void>;
  /** Start-up work; settles when the stored login has been restored (or found missing). */
  initStart(): Promise<void> | void;
}

export interface SplashDeps extends Pick<ScreenDeps, 'nav' | 'loading'> {
  controller: SplashController;
  prompts: Pick<Prompts, 'alert' | 'consent'>;
  /** The start picture the user has seen since its first paint (the first wait counts from then). */
  startPicture: Pick<StartCover, 'shownAt' | 'whenShown'>;
  /** The branch taken where start-up differs by platform; the browser takes "ios". */
  platform: 'ios' | 'android';
  /** The installed version name. */
  appVersion(): string;
  /** The version request (`public::updateApp`). */
  checkVersion: VersionCheckDeps['checkVersion'];
  /** One POST to the API base URL on a fresh client; nothing waits for it. */
  warmUp(): void;
  checkApp(): void;
  delOldApp(): void;
  updateApk(downLoadUrl: string, version: string): void;
  openUrl(url: string): void;
  /** Ends the app process (exit code 0) where the platform allows it. */
  exitApp(): void;
  /**
   * The routing step's second has begun and the stored login is read: the screen it leads to
   * (the tab shell when signed in) may ready its code meanwhile, so that it is drawn at once.
   */
  prepareNext?(signedIn: boolean): void;
}

export { updateTypeOf } from '../../controller/version_check';

export class _State {
  oldAppFound = false;
  showGuide = false;
  pageIndex = 0;
  /** The user declined the consent and the platform could not end the process (browser, iOS). */
  closed = false;
  readonly guidePages = GUIDE_PAGES;

  private sequenceStarted = false;
  private routingStarted = false;
  private left = false;
  /** The stored login is being restored; a leave meanwhile waits for it. */
  private restoring = false;
  private leaveWhenRestored = false;
  private readonly life = new Lifetime();
  private readonly versions: VersionCheck;
  private consentDialog: Closable | null = null;

  constructor(private readonly deps: SplashDeps) {
    this.versions = new VersionCheck(deps);
    makeObservable(this, {
      oldAppFound: observable,
      showGuide: observable,
      pageIndex: observable,
      closed: observable,
      onPageChanged: action,
    });
  }

  /** Runs once when the screen is created. */
  didMount(): void {
    this.deps.warmUp();
    this.deps.checkApp();
    if (this.deps.platform === 'ios') this.startupSequence();
    this.life.listen(Events.checkApp, this.onCheckApp);
  }

  willUnmount(): void {
    this.life.end();
  }

  /** The host's answer whether an old copy of the app is installed beside this one (heard while the lifetime lives). */
  readonly onCheckApp = (payload: unknown): void => {
    const found = (payload as { isTargetApp?: unknown } | null)?.isTargetApp === true;
    if (!found) {
      this.startupSequence();
      return;
    }
    this.setOldAppFound();
    this.deps.prompts.alert({ title: '提示', content: OLD_APP_CONTENT, items: ['同意'] }, () =>
      this.deps.delOldApp(),
    );
  };

  private setOldAppFound(): void {
    this.oldAppFound = true;
  }

  /** The old-app strip's tap: ask the host again to remove the old copy. */
  onOldAppStripTap(): void {
    this.deps.delOldApp();
  }

  /**
   * Waits 1 s, then asks for the consent or checks the version. The first run's second is
   * counted from the first paint of the start picture, which the user has seen since: the
   * splash shows for that one second, not for that second after the app was made. A later
   * run (the host asked again) waits its full second.
   */
  private startupSequence(): void {
    const early = this.earlyVersionQuery();
    // A splash left meanwhile asks nothing over another screen.
    const afterWait = () => {
      if (this.deps.controller.getAdditionalParams(PRIVACY_KEY) === 'true') {
        void this.versionCheck(early?.read());
      } else {
        this.consentDialog = this.deps.prompts.consent((choice) => this.onConsent(choice));
      }
    };
    if (this.sequenceStarted) {
      this.life.later(STARTUP_DELAY_MS, afterWait);
      return;
    }
    this.sequenceStarted = true;
    const picture = this.deps.startPicture;
    this.life.onEnd(
      picture.whenShown(() => {
        if (!this.life.alive) return;
        const since = Date.now() - (picture.shownAt() ?? Date.now());
        this.life.later(Math.max(0, STARTUP_DELAY_MS - since), afterWait);
      }),
    );
  }

  /**
   * A user who agreed before gets the version check once the wait is over, whatever happens
   * meanwhile (only the consent dialog stores the agreement, and it comes after the wait): its
   * request goes out now, and its reply is read when the wait is over, so that the check is
   * answered sooner but acts (and shows anything) no sooner. A splash that goes meanwhile never
   * reads it.
   */
  private earlyVersionQuery(): { read(): Promise<VersionReply> } | null {
    if (this.deps.controller.getAdditionalParams(PRIVACY_KEY) !== 'true') return null;
    let open = () => undefined as void;
    const waitOver = new Promise<void>((resolve) => (open = resolve));
    const reply = this.versions.query(this.deps.appVersion(), waitOver);
    // A fault of its own surfaces where the reply is read, if it ever is.
    reply.catch(() => undefined);
    return {
      read: () => {
        open();
        return reply;
      },
    };
  }

  onConsent(choice: number): void {
    this.consentDialog?.close();
    this.consentDialog = null;
    if (choice === 0) {
      this.deps.exitApp();
      this.setClosed();
      return;
    }
    if (choice !== 1) return;
    void this.deps.controller.saveAdditionalParams(PRIVACY_KEY, 'true');
    void this.versionCheck();
  }

  private setClosed(): void {
    runInAction(() => {
      this.closed = true;
    });
  }

  /** Asks for newer versions (or reads the reply of `asked`); routes on, offers an update, or stays. */
  async versionCheck(asked?: Promise<VersionReply>): Promise<void> {
    const reply = await (asked ?? this.versions.query(this.deps.appVersion()));
    if (reply.kind === 'failed') {
      this.deps.loading.dismiss();
      this.routingStep();
      // The retry outlives the splash: its update dialog still shows after the user moved on.
      this.deps.prompts.alert({ title: '提示', content: '网络异常，请检查网络后再试', items: ['确认'] }, () =>
        setTimeout(() => void this.versionCheck(), RETRY_DELAY_MS),
      );
      return;
    }
    if (reply.kind === 'refused') {
      this.deps.loading.showError('网络异常,请稍后再试');
      return;
    }
    if (!(reply.type < 3)) {
      this.routingStep();
      return;
    }
    this.versions.offer(
      reply.versions[0],
      reply.type >= 2,
      (spec, onTap) => this.deps.prompts.alert(spec, onTap),
      () => this.routingStep(),
    );
  }

  /** Restores the stored login, then after 1 s leaves for the sign-in or the tab shell, or shows the guide. */
  private routingStep(): void {
    if (this.routingStarted) return;
    this.routingStarted = true;
    this.restoring = true;
    void Promise.resolve(this.deps.controller.initStart())
      .catch(() => undefined)
      .then(() => {
        this.restoring = false;
        if (this.leaveWhenRestored) this.leave();
        else if (this.life.alive) this.deps.prepareNext?.(this.deps.controller.token !== '');
      });
    this.life.later(ROUTING_DELAY_MS, () => {
      if (this.deps.controller.getAdditionalParams(BOOT_KEY) === '1') this.leave();
      else this.setShowGuide();
    });
  }

  private setShowGuide(): void {
    runInAction(() => {
      this.showGuide = true;
    });
  }

  onPageChanged(index: number): void {
    this.pageIndex = index;
  }

  /** "跳过" and "立即开启": the guide was passed; leave at once. */
  onGuideDone(): void {
    void this.deps.controller.saveAdditionalParams(BOOT_KEY, '1');
    this.leave();
  }

  /**
   * To the tab shell or the sign-in; a stored login still being read is waited
   * for, so that a slow store does not send a signed-in user to the sign-in.
   */
  private leave(): void {
    if (this.restoring) {
      this.leaveWhenRestored = true;
      return;
    }
    if (this.left || !this.life.alive || !this.deps.nav.isCurrent()) return;
    this.left = true;
    leaveStartUp(this.deps.nav, this.deps.controller.token !== '');
  }
}
