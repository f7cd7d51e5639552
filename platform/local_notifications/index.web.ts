import type { LocalNotifications } from './types';

// The browser build has no notification shade of its own: every call answers "not available".
const unavailable = () => Promise.reject(new Error('local notifications are not available here'));

export const localNotifications: LocalNotifications = {
  supported: false,
  init: unavailable,
  registerBackgroundTaps() {},
  createChannel: unavailable,
  deleteChannel: unavailable,
  launchPayload: async () => null,
  show: unavailable,
  cancel: async () => {},
  cancelAll: async () => {},
  enabled: async () => false,
  requestPermission: async () => false,
} satisfies LocalNotifications;
