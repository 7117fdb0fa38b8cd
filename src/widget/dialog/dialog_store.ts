/**
 * The open dialogs and bottom sheets, drawn by the one `DialogHost` over every
 * page. A dialog belongs to the page that was current when it opened: a page
 * pushed over it (an agreement page, say) hides it until that page is popped,
 * and a dialog whose page leaves the stack closes with it.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import { palette } from '../../utils/colors';

type DialogKind = 'dialog' | 'sheet';

interface DialogOptions {
  kind?: DialogKind;
  /** A tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** "#rrggbbaa"; dialogs default to black at 54 %. */
  barrierColor?: string;
  /** Sheets: may take the full height (otherwise at most 9/16 of it). */
  scrollControlled?: boolean;
}

export interface DialogHandle {
  readonly id: number;
  /** Closes the dialog; nothing happens when it is already closed. */
  close(result?: unknown): void;
  /** Resolves once the dialog has closed, with what it was closed with. */
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
}

export class DialogEntry implements DialogHandle {
  isOpen = true;
  /** Replaces the default back action (closing) while set. */
  backHandler: (() => void) | null = null;
  /** While its body is still being loaded, a tap on the barrier closes any dialog. */
  loadingBody = false;
  readonly closed: Promise<unknown>;
  private resolveClosed!: (value: unknown) => void;
  element!: ReactElement;

  constructor(
    readonly id: number,
    readonly options: Required<DialogOptions>,
    /** The page it was opened on; undefined when no navigator runs (tests). */
    readonly routeKey: string | undefined,
    private readonly store: DialogStore,
  ) {
    this.closed = new Promise((resolve) => (this.resolveClosed = resolve));
  }

  close(result?: unknown): void {
    this.store.close(this, result);
  }

  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  setLoadingBody(loading: boolean): void {
    this.loadingBody = loading;
  }

  /** Whether a tap on the barrier closes it now. */
  get barrierCloses(): boolean {
    return this.options.barrierDismissible || this.loadingBody;
  }

  /** Called by the store once it has removed the entry. */
  settle(result: unknown): void {
    this.isOpen = false;
    this.resolveClosed(result);
  }
}

const BARRIER_DEFAULT = palette.dialogBarrier;

class DialogStore {
  entries: DialogEntry[] = [];
  /** The current page's key and the keys of every page on the stack. */
  currentRouteKey: string | undefined = undefined;
  liveRouteKeys: ReadonlySet<string> | null = null;
  /** Mounted hosts; without one nothing can be shown. */
  hosts = 0;
  /** The current page's key as the navigator knows it at this moment (set by the host). */
  currentRoute: () => string | undefined = () => this.currentRouteKey;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      entries: observable.shallow,
      currentRouteKey: observable,
      liveRouteKeys: observable.ref,
      hosts: observable,
      visible: computed,
      open: action,
      close: action,
      setRoutes: action,
      closeAll: action,
      attachHost: action,
      detachHost: action,
    });
  }

  /** The dialogs of the current page, bottom first. */
  get visible(): DialogEntry[] {
    return this.entries.filter((e) => e.routeKey === undefined || e.routeKey === this.currentRouteKey);
  }

  get top(): DialogEntry | undefined {
    const list = this.visible;
    return list[list.length - 1];
  }

  open(build: (handle: DialogHandle) => ReactElement, options: DialogOptions = {}): DialogHandle {
    const kind = options.kind ?? 'dialog';
    const entry = new DialogEntry(
      this.nextId++,
      {
        kind,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? BARRIER_DEFAULT,
        scrollControlled: options.scrollControlled ?? false,
      },
      this.currentRoute(),
      this,
    );
    entry.element = build(entry);
    this.entries.push(entry);
    return entry;
  }

  close(entry: DialogEntry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    entry.settle(result);
  }

  /** The back key: the top dialog's own handler, or it closes. False when no dialog shows. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backHandler) top.backHandler();
    else top.close();
    return true;
  }

  /** Follows the navigator: which page is current and which pages are still on the stack. */
  setRoutes(current: string | undefined, live: ReadonlySet<string>): void {
    this.currentRouteKey = current;
    this.liveRouteKeys = live;
    for (const entry of [...this.entries]) {
      if (entry.routeKey !== undefined && !live.has(entry.routeKey)) this.close(entry);
    }
  }

  attachHost(): void {
    this.hosts += 1;
  }

  detachHost(): void {
    this.hosts -= 1;
  }

  closeAll(): void {
    for (const entry of [...this.entries]) this.close(entry);
  }
}

export const dialogStore = new DialogStore();
