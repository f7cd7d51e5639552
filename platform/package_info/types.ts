export interface PackageInfo {
  /** The app's version name, e.g. "1.0.0"; empty when the platform can't tell. */
  readonly version: string;
  /** The build number as text, e.g. "1"; empty when the platform can't tell. */
  readonly buildNumber: string;
  readonly platform: 'android' | 'web';
}
