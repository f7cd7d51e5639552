/*
 * Reads picked files through expo-file-system, turning a missing file into an error before its
 * size is taken.
 */
import { File } from 'expo-file-system';

import type { Files } from './types';

export const files = {
  async bytes(uri: string) {
    return new File(uri).bytes();
  },
  async size(uri: string) {
    const f = new File(uri);
    if (!f.exists) throw new Error('The file is gone');
    return f.size;
  },
} satisfies Files;
