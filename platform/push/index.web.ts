/*
 * Fills the push interface where there is no push: init and register reject, while subscribing is
 * harmless and returns an unsubscribe function that does nothing.
 */
import type { PushMessaging } from './types';

// The browser build takes no push messages.
export const pushMessaging: PushMessaging = {
  supported: false,
  init: () => Promise.reject(new Error('push messages are not available in the browser')),
  setBackgroundHandler() {},
  onMessage: () => () => {},
  onOpened: () => () => {},
  initialMessage: async () => null,
  register: () => Promise.reject(new Error('push messages are not available in the browser')),
  unregister: async () => {},
  onToken: () => () => {},
  onUnregistered: () => () => {},
} satisfies PushMessaging;
