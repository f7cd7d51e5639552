/** A notification channel of the phone, created once with these settings. */
export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'high' | 'max';
  /** "default" for the default sound, or a sound URI; null for none. */
  sound: string | null;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  bypassDnd: boolean;
}

/** One notification in the shade. `id` must be a signed 32-bit whole number. */
export interface Notice {
  id: number;
  title: string;
  body: string | null;
  /** The app path a tap opens. */
  payload: string;
  channel: ChannelSpec;
  smallIcon: string;
  /** 0xAARRGGBB. */
  color: number;
  category: 'social' | 'call';
  silent: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  fullScreen: boolean;
  /** Shown whole on the lock screen. */
  publicOnLockScreen: boolean;
  /** Repeats the sound until opened. */
  insistent: boolean;
  timeoutMs: number | null;
}

export interface LocalNotifications {
  /** Whether this build can show notifications at all (false in the browser). */
  readonly supported: boolean;
  /**
   * Prepares the service; `onTap` hears the payload of every notification tapped while the app
   * runs. Rejects when the service is missing.
   */
  init(onTap: (payload: string | null) => void): Promise<void>;
  /**
   * Listens for taps that arrive while the app is in the background or not running; called by
   * the entry module before the root view. Taps before `init` are handed over by it.
   */
  registerBackgroundTaps(): void;
  createChannel(channel: ChannelSpec): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** The payload of the notification whose tap launched the app; null when none did. */
  launchPayload(): Promise<string | null>;
  /** Rejects for an id outside the signed 32-bit range, as the phone would. */
  show(notice: Notice): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Whether the system lets this app notify; null when the service gives no answer. */
  enabled(): Promise<boolean | null>;
  /** Asks the system for the permission (Android 13 and later); null when there is no answer. */
  requestPermission(): Promise<boolean | null>;
}

export const INT32_MAX = 2 ** 31 - 1;

export function isInt32(id: number): boolean {
  return Number.isInteger(id) && id >= -(2 ** 31) && id <= INT32_MAX;
}
