export { NotificationsPage } from './NotificationsPage';
// The settings page and the notifier load with the list, as one chunk: they share the records,
// the wording and the code box, which would otherwise sit in the start-up bundle's shared part.
export { NotificationSettingsPage } from '../notification_settings';
export { startNotifier, stopNotifications } from '../../ui/notifier';
