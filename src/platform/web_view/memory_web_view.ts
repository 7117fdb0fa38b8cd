/**
 * The web views that the Node stand-in shows, for tests to drive: a link
 * followed in the page, load events, a pull to refresh.
 */
export interface FakeWebView {
  /** The address shown now. */
  url: string;
  /** The document given as a string, or null when the view loads an address. */
  html: string | null;
  /** Every address loaded, the first one included. */
  loads: string[];
  reloads: number;
  /** The page follows a link: the owner decides; true when the view went there. */
  navigate(url: string): boolean;
  loadStop(): void;
  loadError(): void;
  progress(percent: number): void;
  pull(): void;
  /** Whether the refresh indicator shows now. */
  refreshing(): boolean;
}

export const fakeWebViews: FakeWebView[] = [];

/** Tests set `created` false to see a page before its view has reported itself. */
export const fakeWebViewOptions = { created: true };

export function resetFakeWebViews(): void {
  fakeWebViews.length = 0;
}
