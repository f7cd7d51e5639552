import type { Clipboard } from './types';

// The async clipboard exists only in secure contexts (https or localhost).
function api(): globalThis.Clipboard {
  const c = window.navigator?.clipboard;
  if (!c) throw new Error('The clipboard is not available');
  return c;
}

export const clipboard = {
  async copy(text) {
    await api().writeText(text);
  },
  async paste() {
    return api().readText();
  },
} satisfies Clipboard;
