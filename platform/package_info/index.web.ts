import type { PackageInfo } from './types';

// The web build has no package of its own; it reports the app config's Android version so
// both builds identify the same release. The config is the one the web bundler writes in place
// of `process.env.APP_MANIFEST` (expo-constants reads the same text, but its module builds
// every constant of the platform at start-up for these two).
interface Manifest {
  version?: string;
  android?: { versionCode?: number };
}

function manifest(): Manifest | null {
  try {
    const text: unknown = process.env.APP_MANIFEST;
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return parsed !== null && typeof parsed === 'object' ? (parsed as Manifest) : null;
  } catch {
    return null;
  }
}

const config = manifest();
const code = config?.android?.versionCode;

export const packageInfo = {
  version: typeof config?.version === 'string' ? config.version : '',
  buildNumber: code == null ? '' : String(code),
  platform: 'web',
} satisfies PackageInfo;
