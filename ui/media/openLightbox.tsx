/** Opens the picture viewer above the shell; completes when it closes. */
import React from 'react';

import { showAppDialog } from '../widgets/showAppDialog';
import { Lightbox } from './Lightbox';
import { clampIndex } from './lightboxRules';

export async function openLightbox(urls: readonly string[], index: number): Promise<void> {
  if (urls.length === 0) return;
  const list = [...urls];
  // The viewer draws its own backdrop.
  await showAppDialog<void>(
    (close) => (
      <Lightbox urls={list} index={clampIndex(index, list.length)} onClose={() => close()} />
    ),
    'transparent',
  );
}
