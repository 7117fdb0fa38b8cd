/**
 * The web view in the browser: a sandboxed <iframe>. A browser tells the app
 * nothing about navigation inside a frame of another origin, so only the
 * addresses the app loads itself pass `onShouldStartLoad`, and there is no
 * pull-to-refresh. The frame may run scripts and open new tabs, never navigate
 * the app itself, and gets no camera or microphone. A document given as a
 * string (`html`) runs in a blank origin of its own (no access to the app's
 * storage) and carries the link guard, whose stopped links come back here to
 * be judged by `onShouldStartLoad`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { guardedDocument, stoppedLink } from './link_guard';
import type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

export type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

const WEB_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const DOCUMENT_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function PlatformWebView({
  url,
  html,
  onShouldStartLoad,
  onCreated,
  onLoadStop,
  onProgress,
}: PlatformWebViewProps) {
  const [frame, setFrame] = useState({ src: url, nonce: 0 });
  const current = useRef(url);
  const guard = useRef(onShouldStartLoad);
  const element = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    guard.current = onShouldStartLoad;
  });

  const shown = html === undefined ? null : guardedDocument(html);
  useEffect(() => {
    if (shown === null) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== element.current?.contentWindow) return;
      const link = stoppedLink(event.data);
      // The guard only stops what is not a web address; the owner hands it over or refuses it.
      if (link !== null) guard.current(link);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [shown]);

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
        ref={element}
        key={frame.nonce}
        {...(shown === null ? { src: frame.src } : { srcDoc: shown })}
        title="web-view"
        data-testid="web-view"
        sandbox={shown === null ? WEB_SANDBOX : DOCUMENT_SANDBOX}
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
