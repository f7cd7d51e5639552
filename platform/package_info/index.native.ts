/*
 * Reads the app's version and build once, at import; null becomes empty text.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export const packageInfo = {
  version: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  platform: 'android',
} satisfies PackageInfo;
