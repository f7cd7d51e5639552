import type { Double } from '../double';
import type { UrlLauncher } from './types';
import { isWebUrl, RefusedUrlError } from './web_url';

const opened: string[] = [];
let failing = false;

export const urlLauncher = {
  async openExternal(url: string) {
    if (!isWebUrl(url)) throw new RefusedUrlError();
    if (failing) throw new Error('No browser to open the link');
    opened.push(url);
  },

  /** The addresses opened, oldest first. */
  opened(): string[] {
    return [...opened];
  },
  /** Makes opening an allowed address reject while on (no browser installed). */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    opened.length = 0;
    failing = false;
  },
} satisfies Double<UrlLauncher>;
