/** An embedded web page: navigation offered to its owner first, load events and pull-to-refresh. */
import type { ComponentType } from 'react';

/** What the owner can do with the view once it exists. */
export interface WebViewHandle {
  reload(): void;
  /** Loads an address in the view (it passes `onShouldStartLoad` like any navigation). */
  loadUrl(url: string): void;
  /** The address the view shows now. */
  currentUrl(): string;
}

export interface PlatformWebViewProps {
  /** The address loaded first (the owner has already judged it); "about:blank" under `html`. */
  url: string;
  /**
   * A document to show instead of loading `url`. It runs in a blank origin of
   * its own, and its links pass the link guard (`link_guard.ts`) before they
   * can lead anywhere.
   */
  html?: string;
  /** Asked before each navigation inside the page; false keeps the view where it is. */
  onShouldStartLoad: (url: string) => boolean;
  /** The view exists; the handle stays valid while it is shown. */
  onCreated: (handle: WebViewHandle) => void;
  onLoadStop: (url: string) => void;
  onLoadError: () => void;
  /** Load progress in percent. */
  onProgress: (percent: number) => void;
  /** Whether the pull-to-refresh indicator shows. */
  refreshing: boolean;
  /** The user pulled down at the top of the page. */
  onRefresh: () => void;
  refreshColor: string;
}

export type PlatformWebViewComponent = ComponentType<PlatformWebViewProps>;
