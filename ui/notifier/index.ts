/**
 * The notifier: the phone's notification shade, push registration and background call rings.
 * Screens use only what is exported here.
 */
export {
  notificationsOn,
  notificationsSupported,
  notifyPreference,
  refreshNotificationSettings,
  registeredPushToken,
  type NotifyPreference,
} from './core';
export { startNotifier } from './notifier';
export { stopNotifications, turnNotificationsOff, turnNotificationsOn } from './push';
