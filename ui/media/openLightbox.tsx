/** Opens the picture viewer above the shell; completes when it closes. */
import React from 'react';

import { showAppDialog } from '../widgets/showAppDialog';
import { clampIndex } from './lightboxRules';

export async function openLightbox(urls: readonly string[], index: number): Promise<void> {
  if (urls.length === 0) return;
  const list = [...urls];
  // Loaded on first use: the viewer brings the gesture library, which nothing at start-up needs.
  const { Lightbox } = await import('./Lightbox');
  // The viewer draws its own backdrop.
  await showAppDialog<void>(
    (close) => (
      <Lightbox urls={list} index={clampIndex(index, list.length)} onClose={() => close()} />
    ),
    'transparent',
  );
}
