// Web: the browser's intersection observer, which clips by every scrolling box around the view.
import type { NoteVisibility } from './types';

export const noteVisibility = {
  watch(target, marks, fn) {
    if (!(target instanceof Element) || typeof IntersectionObserver === 'undefined') {
      return () => undefined;
    }
    const seen = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) fn(last.isIntersecting ? last.intersectionRatio : 0);
      },
      { threshold: [0, ...marks, 1] },
    );
    seen.observe(target);
    return () => seen.disconnect();
  },
} satisfies NoteVisibility;
