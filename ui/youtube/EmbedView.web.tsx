/**
 * The web build plays the embed player in a sandboxed frame: it cannot navigate the app's page,
 * and links it opens go to a new browser tab.
 */
import React from 'react';

import { embedUrl, type EmbedVideo } from './youtubePage';

export interface EmbedViewProps {
  video: EmbedVideo;
  origin: string;
}

export function EmbedView({ video }: EmbedViewProps) {
  const src = embedUrl(video);
  if (src === null) return null;
  return (
    <iframe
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
