/**
 * The notifier: the phone's notification shade, push registration and background call rings.
 * Screens use only what is exported here.
 */
export {
  notificationsOn,
  notifyPreference,
  refreshNotificationSettings,
  registeredPushToken,
  startNotifier,
  stopNotifications,
  turnNotificationsOff,
  turnNotificationsOn,
  type NotifyPreference,
} from './api';
