import { dropBlob, isHeld } from './blobs.web';
import type { TempFiles } from './types';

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
