/**
 * The web view in the browser: a sandboxed <iframe>. A browser tells the app
 * nothing about navigation inside a frame of another origin, so only the
 * addresses the app loads itself pass `onShouldStartLoad`, and there is no
 * pull-to-refresh. The frame may run scripts and open new tabs, never navigate
 * the app itself, and gets no camera or microphone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

export type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

export function PlatformWebView({
  url,
  onShouldStartLoad,
  onCreated,
  onLoadStop,
  onProgress,
}: PlatformWebViewProps) {
  const [frame, setFrame] = useState({ src: url, nonce: 0 });
  const current = useRef(url);
  const guard = useRef(onShouldStartLoad);
  useEffect(() => {
    guard.current = onShouldStartLoad;
  });

  useEffect(() => {
    const handle: WebViewHandle = {
      reload: () => setFrame((f) => ({ src: f.src, nonce: f.nonce + 1 })),
      loadUrl: (next) => {
        if (!guard.current(next)) return;
        current.current = next;
        setFrame((f) => ({ src: next, nonce: f.nonce + 1 }));
      },
      currentUrl: () => current.current,
    };
    onCreated(handle);
    // The handle is made once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <iframe
        key={frame.nonce}
        src={frame.src}
        title="web-view"
        data-testid="web-view"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        allow=""
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={() => {
          onProgress(100);
          onLoadStop(current.current);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
