import type { Double } from '../double';
import type { PackageInfo } from './types';

const initial: PackageInfo = { version: '1.0.0', buildNumber: '1', platform: 'android' };

const current: { -readonly [K in keyof PackageInfo]: PackageInfo[K] } = { ...initial };

/** Read field by field at use, so `set` takes effect for code that already imported it. */
export const packageInfo = Object.assign(current, {
  set(patch: Partial<PackageInfo>): void {
    Object.assign(current, patch);
  },
  reset(): void {
    Object.assign(current, initial);
  },
}) satisfies Double<PackageInfo>;
