/**
 * The tab shell's state: which tab is selected, whether the permission menu
 * has granted a tab yet, and the back-button rule (a second press within 1 s
 * leaves the app).
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { AppController } from '../../app_controller';
import { Events } from '../../utils/event_bus';
import { Lifetime } from '../../utils/lifetime';
import type { LoadingOverlay } from '../../utils/loading';
import { appMenu, visibleMenu, type AppMenuItem } from './menu';

/** How long after a back press a second one leaves the app. */
const BACK_EXIT_WINDOW_MS = 1000;

export interface MainDeps {
  controller: Pick<AppController, 'initStart' | 'isAuth'>;
  loading: Pick<LoadingOverlay, 'showToast'>;
}

export class _MainScreenState {
  /** Index of the selected tab among the visible tabs. */
  selectedIndex = 0;
  /** True until a menu reply grants one of the tabs; then false for the life of the shell. */
  menuEmpty = true;
  /** Device time of the last swallowed back press. */
  lastBackPress: number | null = null;
  readonly controller: MainDeps['controller'];
  private readonly loading: MainDeps['loading'];
  private readonly life = new Lifetime();

  constructor(deps: MainDeps) {
    this.controller = deps.controller;
    this.loading = deps.loading;
    makeObservable(this, {
      selectedIndex: observable,
      menuEmpty: observable,
      visibleTabs: computed,
      currentIndex: computed,
      testMenuEmpty: action,
      onTap: action,
    });
  }

  /** Runs when the shell is created: the second restore of the stored login, and the menu listener. */
  didMount(): void {
    this.controller.initStart();
    this.life.listen(Events.authUpdate, this.onAuthUpdate);
    this.testMenuEmpty();
  }

  willUnmount(): void {
    this.life.end();
  }

  /** Recomputed only while no tab is granted; once a tab is granted it stays false. */
  testMenuEmpty(): boolean {
    if (this.menuEmpty) {
      this.menuEmpty = !appMenu.some((item) => this.controller.isAuth([item.code]));
    }
    return this.menuEmpty;
  }

  /** The menu arrived: while waiting, show the tabs once one is granted. */
  readonly onAuthUpdate = (): void => {
    if (this.menuEmpty) this.testMenuEmpty();
  };

  /** The tabs the permission map grants, in table order; the tab bar lists the same. */
  get visibleTabs(): AppMenuItem[] {
    return visibleMenu((codes) => this.controller.isAuth(codes));
  }

  /**
   * The index to show. When a later menu grants fewer tabs than the selected
   * index needs, the last visible tab is shown.
   */
  get currentIndex(): number {
    const count = this.visibleTabs.length;
    return count === 0 ? 0 : Math.min(this.selectedIndex, count - 1);
  }

  onTap(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * The back button. Returns true when the press is swallowed, false when it
   * goes through and the app leaves.
   */
  onBackPress(now: number = Date.now()): boolean {
    if (this.lastBackPress === null) {
      this.loading.showToast('再按一次退出');
      this.lastBackPress = now;
      return true;
    }
    if (now - this.lastBackPress <= BACK_EXIT_WINDOW_MS) return false;
    this.lastBackPress = now;
    return true;
  }
}
