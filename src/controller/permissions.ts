/**
 * The permission menu: the granted codes of the signed-in staff member, loaded
 * after every sign-in and retried while the back end cannot answer.
 */
import type { AxiosError } from 'axios';
import { action, makeObservable, observable } from 'mobx';

import * as publicApi from '../api/public';
import { replyMap, replyOk } from '../http/reply';
import { eventbus, Events } from '../utils/event_bus';
import { Lifetime } from '../utils/lifetime';
import { grantsAny } from './session';

const MENU_RETRY_MS = 5000;

interface MenuNode {
  menuCode?: unknown;
  buttons?: unknown;
  children?: unknown;
}

/**
 * Flattens a permission menu tree, depth first: each node's code, then the
 * node's code joined by "-" with each of its buttons' codes, then its children.
 */
export function flattenMenu(nodes: unknown): string[] {
  const out: string[] = [];
  if (!Array.isArray(nodes)) return out;
  for (const raw of nodes) {
    if (raw === null || typeof raw !== 'object') continue;
    const node = raw as MenuNode;
    const code = String(node.menuCode ?? '');
    out.push(code);
    if (Array.isArray(node.buttons)) {
      for (const button of node.buttons) {
        const b = (button ?? {}) as MenuNode;
        out.push(`${code}-${String(b.menuCode ?? '')}`);
      }
    }
    if (Array.isArray(node.children) && node.children.length > 0) out.push(...flattenMenu(node.children));
  }
  return out;
}

function statusOf(error: unknown): number | undefined {
  return (error as AxiosError | undefined)?.response?.status;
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
    try {
      const res = await publicApi.sysAuthMenu<{ dataTree?: unknown }>();
      if (!chain.alive) return;
      if (replyOk(res)) this.applyMenu(replyMap(res).dataTree);
      else this.retry(chain);
    } catch (error) {
      if (!chain.alive) return;
      const status = statusOf(error);
      if (status !== 401 && status !== 403) this.retry(chain);
      return;
    }
    eventbus.emit(Events.authUpdate);
  }

  private applyMenu(tree: unknown): void {
    const map: Record<string, boolean> = {};
    for (const code of flattenMenu(tree)) map[code] = true;
    this.authMap = map;
  }

  private retry(chain: Lifetime): void {
    chain.later(MENU_RETRY_MS, () => void this.loadMenu(chain));
  }
}
