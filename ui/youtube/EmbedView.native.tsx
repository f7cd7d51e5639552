/**
 * The YouTube player page in a web view: scripts for the player, no bridge to the app (no message
 * handler, no injected code), and every navigation away from the page handed to the browser.
 */
import React from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { urlLauncher } from '../../platform/url_launcher';
import { embedBase, embedPage, navigationRule, type EmbedVideo } from './youtubePage';
import { logged } from '../../core/log';

export interface EmbedViewProps {
  video: EmbedVideo;
  origin: string;
}

export function EmbedView({ video, origin }: EmbedViewProps) {
  const html = embedPage(video);
  if (html === null) return null;
  const base = embedBase(origin);
  const decide = (req: WebViewNavigation & { isTopFrame?: boolean }) => {
    const d = navigationRule(req.url, base, req.isTopFrame ?? true);
    if (d === 'external') urlLauncher.openExternal(req.url).catch(logged('youtube.open'));
    return d === 'allow';
  };
  return (
    <WebView
      source={{ html, baseUrl: base }}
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
