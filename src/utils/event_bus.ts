import type { GroupInfo } from '../im/model/group';
import type { Message as ImMessage } from '../im/model/message/message';
import type { UserInfo } from '../im/model/user';

/**
 * The one process-wide bus of named events. Screens never call each other;
 * they meet here. Listeners are called synchronously, last registered first.
 */

type EventCallback = (payload: unknown) => void;

export class EventBus {
  private static instance: EventBus | undefined;

  /** name -> listeners in registration order; null once `off` dropped them all. */
  private readonly map = new Map<unknown, EventCallback[] | null>();

  static get shared(): EventBus {
    if (!EventBus.instance) EventBus.instance = new EventBus();
    return EventBus.instance;
  }

  on(name: unknown, callback: EventCallback): void {
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    list.push(callback);
  }

  /** Without a callback every listener of the name is dropped; with one, its first registration. */
  off(name: unknown, callback?: EventCallback): void {
    const list = this.map.get(name);
    if (!list) return;
    if (callback === undefined) {
      this.map.set(name, null);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Calls the listeners from the last registered to the first. A listener added
   * during the walk is not called in this emit; one that throws stops it.
   */
  emit(name: unknown, payload: unknown = null): void {
    const list = this.map.get(name);
    if (!list) return;
    for (let i = list.length - 1; i > -1; i--) {
      // A listener may have removed itself or others: re-check the bound.
      if (i >= list.length) continue;
      list[i](payload);
    }
  }
}

export const eventbus = EventBus.shared;

/** Event names, spelt exactly as the app and the native layer use them. */
export const Events = {
  authUpdate: 'authUpdate',
  bindingvlr: 'bindingvlr',
  checkApp: 'checkApp',
  cityDidChange: 'cityDidChange',
  clearMessages: 'clearMessages',
  download: 'download',
  groupInfoUpdated: 'groupInfoUpdated',
  imReceiveMessage: 'imReceiveMessage',
  imRefreshList: 'imRefreshList',
  loactionRegion: 'loactionRegion',
  logoutMessage: 'logoutMessage',
  onPointerDown: 'onPointerDown',
  onPointerMove: 'onPointerMove',
  onPointerUp: 'onPointerUp',
  onPointerCancel: 'onPointerCancel',
  routePop: 'routePop',
  setLocation: 'setLocation',
  updateMessage: 'updateMessage',
  updateVideoState: 'updateVideoState',
  userInfoUpdated: 'userInfoUpdated',
} as const;

export type EventName = (typeof Events)[keyof typeof Events];

/** A map from a message list, as the messaging library hands it over. */
export interface ReceivedMessages {
  list: ImMessage[];
  hasMore: boolean;
}

/**
 * What each event carries. Listeners registered through a `Lifetime` get the
 * payload with this type; `null` marks an event that carries nothing.
 */
export interface EventPayloads {
  authUpdate: null;
  bindingvlr: null;
  checkApp: unknown;
  cityDidChange: unknown;
  clearMessages: null;
  download: unknown;
  groupInfoUpdated: GroupInfo[];
  imReceiveMessage: ReceivedMessages;
  imRefreshList: null;
  loactionRegion: null;
  logoutMessage: string;
  onPointerDown: unknown;
  onPointerMove: unknown;
  onPointerUp: unknown;
  onPointerCancel: unknown;
  routePop: string;
  setLocation: null;
  updateMessage: { id: string };
  updateVideoState: unknown;
  userInfoUpdated: UserInfo[];
}
