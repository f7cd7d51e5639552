/*
 * Keeps temporary files in the cache directory, addressed by URI; remove() checks existence first
 * because deleting a missing file throws.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './types';

export const tempFiles = {
  pathFor(name: string) {
    return new File(Paths.cache, name).uri;
  },
  async exists(path: string) {
    return new File(path).exists;
  },
  async remove(path: string) {
    const f = new File(path);
    if (f.exists) f.delete();
  },
} satisfies TempFiles;
