/*
 * Hands font loading to expo-font; an empty set of files counts as loaded.
 */
import { isLoaded, loadAsync } from 'expo-font';

import type { FontLoader } from './types';

export const fontLoader = {
  load: (files) => loadAsync({ ...files }),
  loaded: (files) => Object.keys(files).every((family) => isLoaded(family)),
} satisfies FontLoader;
