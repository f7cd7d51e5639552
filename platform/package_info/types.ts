export interface PackageInfo {
  /** The app's version name, e.g. "1.0.0". */
  version: string;
  /** The build number as text, e.g. "1". */
  buildNumber: string;
  /** "android" or "web". */
  platform: string;
}
