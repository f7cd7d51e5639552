// Interface first; the bodies follow.

/** "1" on, "0" off, null never decided on this phone. */
export type NotifyPreference = '1' | '0' | null;

/** Starts the notifier once per process; never fails. */
export async function startNotifier(): Promise<void> {}

/** Unregisters push and empties the shade; run before signing out. */
export async function stopNotifications(): Promise<void> {}

/** Whether this phone's notifications are on: the member's choice and the system's answer. */
export async function notificationsOn(): Promise<boolean> {
  return false;
}

/** The member's stored choice for this phone. */
export function notifyPreference(): NotifyPreference {
  return null;
}

/** Asks the system's permission, stores the answer and registers push when granted. */
export async function turnNotificationsOn(): Promise<boolean> {
  return false;
}

/** Stores "off", unregisters push and empties the shade. */
export async function turnNotificationsOff(): Promise<void> {}

/** The push token the service accepted for the signed-in wallet; null while it does not push here. */
export function registeredPushToken(): string | null {
  return null;
}

/** Reloads the member's notification choices; the settings page calls it after each save. */
export async function refreshNotificationSettings(): Promise<void> {}
