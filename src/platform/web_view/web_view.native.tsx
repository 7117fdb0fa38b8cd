/**
 * The web view on the phone: react-native-webview inside a scroll view whose
 * refresh control works only while the page is scrolled to its top. The page
 * gets no message channel into the app, no file access, and no camera or
 * microphone (refused on iOS by the view; on Android the page's media request
 * is refused before its own scripts run). A document given as a string
 * (`html`) loads without a base address, so it reaches nothing local, and its
 * links pass `onShouldStartLoad` like any other navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

export type { PlatformWebViewProps, WebViewHandle } from './web_view.types';

const NO_MEDIA_CAPTURE = `(function () {
  var refuse = function () { return Promise.reject(new DOMException('Permission denied', 'NotAllowedError')); };
  if (navigator.mediaDevices) { navigator.mediaDevices.getUserMedia = refuse; }
  navigator.getUserMedia = undefined; navigator.webkitGetUserMedia = undefined;
})(); true;`;

// Zoom stays at 1 (minimum and maximum 1).
const FIXED_ZOOM = `(function () {
  var meta = document.querySelector('meta[name=viewport]') || document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1');
  if (!meta.parentNode && document.head) document.head.appendChild(meta);
})(); true;`;

export function PlatformWebView({
  url,
  html,
  onShouldStartLoad,
  onCreated,
  onLoadStop,
  onLoadError,
  onProgress,
  refreshing,
  onRefresh,
  refreshColor,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  const current = useRef(url);
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    const handle: WebViewHandle = {
      reload: () => view.current?.reload(),
      loadUrl: (next) =>
        view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(next)}; true;`),
      currentUrl: () => current.current,
    };
    onCreated(handle);
    // The handle is made once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={atTop}
          colors={[refreshColor]}
          tintColor={refreshColor}
        />
      }
    >
      <WebView
        ref={view}
        style={styles.fill}
        source={html === undefined ? { uri: url } : { html }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
        onNavigationStateChange={(state) => {
          current.current = state.url;
        }}
        onLoadEnd={(e) => {
          current.current = e.nativeEvent.url;
          if (!e.nativeEvent.loading) onLoadStop(e.nativeEvent.url);
        }}
        onError={() => onLoadError()}
        onHttpError={() => onLoadError()}
        onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
        onScroll={(e) => setAtTop(e.nativeEvent.contentOffset.y <= 0)}
        javaScriptEnabled
        // A document from a string starts its media only on the user's tap.
        mediaPlaybackRequiresUserAction={html !== undefined}
        allowsInlineMediaPlayback
        allowsLinkPreview
        allowsAirPlayForMediaPlayback
        dataDetectorTypes="none"
        mediaCapturePermissionGrantType="deny"
        geolocationEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        injectedJavaScriptBeforeContentLoaded={NO_MEDIA_CAPTURE}
        injectedJavaScript={FIXED_ZOOM}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
