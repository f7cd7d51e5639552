import type { UrlLauncher } from './types';
import { isWebUrl, RefusedUrlError } from './web_url';

export const urlLauncher = {
  async openExternal(url) {
    if (!isWebUrl(url)) throw new RefusedUrlError();
    // noopener: the opened page gets no handle on this window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
