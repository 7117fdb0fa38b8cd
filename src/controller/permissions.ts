/**
 * The permission menu: the granted codes of the signed-in staff member, loaded
 * after every sign-in and retried while the back end cannot answer.
 */
import { action, makeObservable, observable } from 'mobx';

import * as publicApi from '../api/public';
import { decodeMenuNodes, menuCodes, type MenuNode } from '../api/public_models';
import { eventbus, Events } from '../utils/event_bus';
import { Lifetime } from '../utils/lifetime';
import { grantsAny } from './session';

const MENU_RETRY_MS = 5000;

/**
 * Flattens a permission menu tree, depth first: each node's code, then the
 * node's code joined by "-" with each of its buttons' codes, then its children.
 */
export function flattenMenu(nodes: unknown): string[] {
  return menuCodes(decodeMenuNodes(nodes));
}

export class AppPermissions {
  /** Granted permission codes, all mapped to true. */
  authMap: Record<string, boolean> = {};
  /** The one menu load (with its retries) that may still act; a new load or a sign-out ends it. */
  private chain = new Lifetime();

  constructor() {
    makeObservable<AppPermissions, 'applyMenu'>(this, {
      authMap: observable.ref,
      applyMenu: action,
      clear: action,
    });
  }

  /** True when at least one of the codes is granted (a text may list them comma-separated). */
  isAuth(codes: readonly string[] | string): boolean {
    return grantsAny(this.authMap, codes);
  }

  /**
   * Loads the permission menu into `authMap`. A reply without success and a
   * failure other than 401/403 try again after 5 s. Only the latest load and
   * its retries act: a new call or `stop()` ends the earlier chain.
   */
  load(): Promise<void> {
    this.stop();
    return this.loadMenu(this.chain);
  }

  /** Ends the current load and its retries. */
  stop(): void {
    this.chain.end();
    this.chain = new Lifetime();
  }

  /** Sign-out: nothing is granted. */
  clear(): void {
    this.authMap = {};
  }

  private async loadMenu(chain: Lifetime): Promise<void> {
    const res = await publicApi.sysAuthMenu();
    if (!chain.alive) return;
    if (res.kind === 'ok') {
      this.applyMenu(res.value.dataTree);
    } else if (res.kind === 'refused' && res.status >= 200 && res.status < 300) {
      // The platform answered without success: asked again, and the grants read as they are.
      this.retry(chain);
    } else {
      // A failed request: a sign-out (401) and a refusal of the menu (403) are not asked again.
      if (res.kind !== 'signedOut' && !(res.kind === 'refused' && res.status === 403)) this.retry(chain);
      return;
    }
    eventbus.emit(Events.authUpdate);
  }

  private applyMenu(tree: readonly MenuNode[]): void {
    const map: Record<string, boolean> = {};
    for (const code of menuCodes(tree)) map[code] = true;
    this.authMap = map;
  }

  private retry(chain: Lifetime): void {
    chain.later(MENU_RETRY_MS, () => void this.loadMenu(chain));
  }
}
