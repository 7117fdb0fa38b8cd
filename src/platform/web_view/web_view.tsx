/**
 * Node (tests): a web view that loads nothing. It shows its address, and a
 * test drives it through `fakeWebViews`; `created` false holds back the
 * handle, as a phone does until the view exists.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Text } from '../../widget/text';
import { fakeWebViewOptions, fakeWebViews, type FakeWebView } from './memory_web_view';
import type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

export type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

class FakeView implements FakeWebView {
  url: string;
  html: string | null;
  loads: string[];
  reloads = 0;
  private props: PlatformWebViewProps;
  private show: (url: string) => void = () => undefined;

  constructor(props: PlatformWebViewProps) {
    this.props = props;
    this.url = props.url;
    this.html = props.html ?? null;
    this.loads = [props.url];
    fakeWebViews.push(this);
  }

  attach(props: PlatformWebViewProps, show: (url: string) => void): void {
    this.props = props;
    this.show = show;
  }

  navigate(next: string): boolean {
    if (!this.props.onShouldStartLoad(next)) return false;
    this.url = next;
    this.loads.push(next);
    this.show(next);
    return true;
  }

  loadStop(): void {
    this.props.onLoadStop(this.url);
  }

  loadError(): void {
    this.props.onLoadError();
  }

  progress(percent: number): void {
    this.props.onProgress(percent);
  }

  pull(): void {
    this.props.onRefresh();
  }

  refreshing(): boolean {
    return this.props.refreshing;
  }

  handle(): WebViewHandle {
    return {
      reload: () => {
        this.reloads += 1;
      },
      loadUrl: (next) => {
        this.navigate(next);
      },
      currentUrl: () => this.url,
    };
  }
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const [url, setUrl] = useState(props.url);
  const [fake] = useState(() => new FakeView(props));
  useEffect(() => fake.attach(props, setUrl), [fake, props]);
  const { onCreated } = props;
  useEffect(() => {
    if (fakeWebViewOptions.created) onCreated(fake.handle());
    // The handle is reported once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fake]);
  return (
    <View testID="web-view">
      <Text>{fake.html ?? url}</Text>
    </View>
  );
}
