/**
 * `WebViewPage`: one web address inside the app under a title bar, for the
 * platform's agreement texts. Only web pages stay in the view; addresses of
 * other apps ("tel:" and the like) go to the system, and local-file, data,
 * script and browser-internal addresses are refused. Pushed as a plain page
 * (`openWebViewPage`); the back control, gesture or key closes it at once.
 * It also shows a document given as a string (`html`), under the same rules
 * for every link inside it.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { urlLauncher } from '../platform/url_launcher/url_launcher';
import { PlatformWebView, type WebViewHandle } from '../platform/web_view/web_view';
import { CommonUtils } from '../utils/common_utils';
import { log } from '../utils/log';
import { CustomAppbar } from './custom/custom_appbar';
import { useOwned } from './use_owned';
import { palette } from '../utils/colors';

/** Where a navigation goes: inside the view, to another app, or nowhere. */
type NavigationDecision = 'view' | 'system' | 'block';

/** Schemes that never load, neither in the view nor elsewhere. */
const REFUSED = new Set(['file', 'data', 'javascript', 'chrome', 'about', 'content', 'blob', 'filesystem']);

/** The scheme of an address, lower case; null when it has none. */
function schemeOf(url: string): string | null {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

export function decideNavigation(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return 'view';
  if (url.trim().toLowerCase() === 'about:blank') return 'view';
  if (scheme === null || REFUSED.has(scheme)) return 'block';
  return 'system';
}

/** The system's URL launcher: can an app open the address, and open it there. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const systemLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    if (!(await urlLauncher.launch(url))) throw new Error('the system did not open it');
  },
};

const REFRESH_COLOR = palette.refreshIndicator;

export class _WebViewPageState {
  title: string;
  /** The address loaded first. */
  url: string;
  controller: WebViewHandle | null = null;
  refreshing = false;

  /** The document shown in place of an address, or null. */
  readonly html: string | null;

  constructor(
    title: string,
    url: string,
    private readonly launcher: UrlLauncher = systemLauncher,
    private readonly platform: string = Platform.OS,
    html: string | null = null,
  ) {
    this.title = title;
    this.html = html;
    if (html !== null) this.url = 'about:blank';
    else {
      this.url = decideNavigation(url) === 'view' ? url : 'about:blank';
      if (this.url !== url) void this.handOver(url);
    }
    makeObservable(this, { refreshing: observable, endRefresh: action, onRefresh: action });
  }

  /** Every navigation the view is about to make: true lets it load inside the view. */
  shouldStartLoad(url: string): boolean {
    const decision = decideNavigation(url);
    if (decision === 'view') return true;
    if (decision === 'system') void this.handOver(url);
    return false;
  }

  /** Opens the address in the app that handles it, when there is one; otherwise nothing happens. */
  async handOver(url: string): Promise<void> {
    if (decideNavigation(url) !== 'system') return;
    try {
      if (await this.launcher.canOpen(url)) await this.launcher.open(url);
    } catch (error) {
      log(`web view: ${url} could not be opened: ${String(error)}`);
    }
  }

  onCreated(handle: WebViewHandle): void {
    this.controller = handle;
  }

  endRefresh(): void {
    this.refreshing = false;
  }

  onProgress(percent: number): void {
    if (percent >= 100) this.endRefresh();
  }

  /** A pull reloads the page (on iOS by loading its current address again), once the view exists. */
  onRefresh(): void {
    const controller = this.controller;
    // A document from a string has nothing to fetch again.
    if (!controller || this.html !== null) {
      this.refreshing = false;
      return;
    }
    this.refreshing = true;
    if (this.platform === 'ios') controller.loadUrl(controller.currentUrl());
    else controller.reload();
  }
}

interface WebViewPageProps {
  title: string;
  /** The address to load; ignored when `html` is given. */
  url?: string;
  /** A document to show instead of an address. */
  html?: string;
  /** The system's URL launcher unless given (tests). */
  launcher?: UrlLauncher;
}

export const WebViewPage = observer(function WebViewPage({ title, url, html, launcher }: WebViewPageProps) {
  const state = useOwned(
    () => new _WebViewPageState(title, url ?? 'about:blank', launcher, Platform.OS, html ?? null),
  );
  return (
    <View style={styles.page} testID="webview-page">
      <CustomAppbar
        title={title}
        showBack
        backgroundColor={palette.card}
        foregroundColor={palette.barForeground}
      />
      <View style={styles.page}>
        <PlatformWebView
          url={state.url}
          html={state.html ?? undefined}
          onShouldStartLoad={(next) => state.shouldStartLoad(next)}
          onCreated={(handle) => state.onCreated(handle)}
          onLoadStop={() => state.endRefresh()}
          onLoadError={() => state.endRefresh()}
          onProgress={(p) => state.onProgress(p)}
          refreshing={state.refreshing}
          onRefresh={() => state.onRefresh()}
          refreshColor={REFRESH_COLOR}
        />
      </View>
    </View>
  );
});

/** Pushes the web page on the navigator as a plain page. */
export function openWebViewPage(title: string, url: string): void {
  CommonUtils.push(<WebViewPage title={title} url={url} />);
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.card } });
