/**
 * The YouTube player page in a web view: scripts for the player, no injected code, a bridge that
 * carries only the page's two full-screen words, and every navigation away from the page handed
 * to the browser.
 */
import React, { useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { urlLauncher } from '../../platform/url_launcher';
import { logged } from '../../core/log';
import { fullScreenSignal, useFullScreen } from './fullScreen';
import {
  EXIT_FULL_SCREEN,
  embedBase,
  embedPage,
  navigationRule,
  type EmbedVideo,
} from './youtubePage';

export interface EmbedViewProps {
  video: EmbedVideo;
  origin: string;
}

export function EmbedView({ video, origin }: EmbedViewProps) {
  const view = useRef<WebView>(null);
  // Lets the full-screen hook make the page leave full screen by running a script in it. While no
  // web view is mounted the ref is null and the call does nothing.
  const fullScreen = useFullScreen(video.short, () =>
    view.current?.injectJavaScript(EXIT_FULL_SCREEN),
  );
  const html = embedPage(video);
  // Stands after the hooks, so they run in the same order on every draw, whether or not there is a
  // page.
  if (html === null) return null;
  const base = embedBase(origin);
  const decide = (req: WebViewNavigation & { isTopFrame?: boolean }) => {
    // A request that does not say which frame it belongs to is judged as one of the top frame.
    const d = navigationRule(req.url, base, req.isTopFrame ?? true);
    if (d === 'external') urlLauncher.openExternal(req.url).catch(logged('youtube.open'));
    // Only "allow" loads in the web view. An external address is refused here too, after it has
    // been handed to the browser, so the player stays in place.
    return d === 'allow';
  };
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl: base }}
      onMessage={(e: WebViewMessageEvent) => {
        const full = fullScreenSignal(e.nativeEvent.data);
        // `false` is a real signal, so the test is against null, which marks a message that is no
        // signal.
        if (full !== null) fullScreen(full);
      }}
      originWhitelist={['about:*', base, 'https://*']}
      onShouldStartLoadWithRequest={decide}
      onOpenWindow={(e) => {
        if (navigationRule(e.nativeEvent.targetUrl, base, true) === 'external') {
          urlLauncher.openExternal(e.nativeEvent.targetUrl).catch(logged('youtube.open'));
        }
      }}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      allowFileAccess={false}
      style={{ flex: 1, backgroundColor: '#000' }}
      testID="youtube-embed"
    />
  );
}
