import type { Double } from '../double';
import { Listeners } from '../listeners';
import { isAppPath } from './app_path';
import type { DeepLinks } from './types';

let initial: string | null = null;
const links = new Listeners<string>();
const shown: { path: string; replace: boolean }[] = [];

export const deepLinks = {
  async initialLink() {
    return initial;
  },
  onLink(listener: (url: string) => void) {
    return links.add(listener);
  },
  showPath(path: string, replace: boolean) {
    if (isAppPath(path)) shown.push({ path, replace });
  },

  /** The link the next `initialLink()` gives. */
  setInitial(url: string | null): void {
    initial = url;
  },
  /** Delivers a link as if it arrived while the app runs. */
  emit(url: string): void {
    links.emit(url);
  },
  /** The paths taken by `showPath`, oldest first. */
  shown(): { path: string; replace: boolean }[] {
    return shown.map((s) => ({ ...s }));
  },
  listeners(): number {
    return links.size;
  },
  reset(): void {
    initial = null;
    links.clear();
    shown.length = 0;
  },
} satisfies Double<DeepLinks>;
