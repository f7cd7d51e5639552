import { dropBlob, heldCount, isHeld } from './blobs.web';
import type { TempFiles } from './types';

// Browser tests read how many recordings are still held.
if (typeof window !== 'undefined') {
  (window as unknown as { __korvexTempFiles?: () => number }).__korvexTempFiles = heldCount;
}

export const tempFiles = {
  // A blob gets its URL only once it exists; the name is not part of it.
  pathFor(name: string) {
    return 'blob-pending:' + name;
  },
  async exists(path: string) {
    return isHeld(path);
  },
  async remove(path: string) {
    dropBlob(path);
  },
} satisfies TempFiles;
