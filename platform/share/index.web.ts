import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text, title) {
    const nav = window.navigator;
    // The Web Share API exists only in some browsers, and only in secure contexts.
    if (typeof nav?.share !== 'function') throw new Error('The share sheet is not available');
    try {
      await nav.share({ title, text });
    } catch (e) {
      // Closing the sheet is the person's choice, not a failure to fall back from.
      if (e instanceof Error && e.name === 'AbortError') return;
      throw e;
    }
  },
} satisfies ShareSheet;
