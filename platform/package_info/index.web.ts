import Constants from 'expo-constants';

import type { PackageInfo } from './types';

// The web build has no package of its own; it reports the app config's Android version so
// both builds identify the same release.
const config = Constants.expoConfig;
const code = config?.android?.versionCode;

export const packageInfo = {
  version: config?.version ?? '',
  buildNumber: code == null ? '' : String(code),
  platform: 'web',
} satisfies PackageInfo;
