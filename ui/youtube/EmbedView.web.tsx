/**
 * The web build plays the embed player in a sandboxed frame: it cannot navigate the app's page,
 * and links it opens go to a new browser tab.
 */
import React, { useEffect, useRef } from 'react';

import { useFullScreen } from './fullScreen';
import { embedUrl, type EmbedVideo } from './youtubePage';
import { logged } from '../../core/log';

export interface EmbedViewProps {
  video: EmbedVideo;
  origin: string;
}

export function EmbedView({ video }: EmbedViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const fullScreen = useFullScreen(video.short, () => {
    if (document.fullscreenElement) document.exitFullscreen().catch(logged('fullScreen.exit'));
  });
  // The frame's full screen is the page's own: follow it to turn the screen.
  useEffect(() => {
    const changed = () =>
      fullScreen(
        document.fullscreenElement !== null && document.fullscreenElement === frame.current,
      );
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [fullScreen]);
  const src = embedUrl(video);
  if (src === null) return null;
  return (
    <iframe
      ref={frame}
      src={src}
      title="YouTube"
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
      style={{ border: 0, width: '100%', height: '100%', background: '#000' }}
      data-testid="youtube-embed"
    />
  );
}
