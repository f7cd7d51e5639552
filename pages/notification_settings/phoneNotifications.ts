/** What this phone's section asks of the notifier, in one place. */
import {
  notificationsOn,
  registeredPushToken,
  turnNotificationsOff,
  turnNotificationsOn,
} from '../../ui/notifier';

export const phoneNotifications = {
  on: notificationsOn,
  turnOn: turnNotificationsOn,
  turnOff: turnNotificationsOff,
  /** Whether the service pushes to this phone for the signed-in wallet. */
  pushRegistered: () => registeredPushToken() !== null,
};
