/* eslint-disable no-undef */
// The notification libraries' native modules do not load under jest: notifee ships its own
// mock, push messaging gets a small hand-made one (the Android adapters' own tests drive it).
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/messaging', () => {
  const handlers = {};
  const on = (name) =>
    jest.fn((_m, fn) => {
      handlers[name] = fn;
      return () => delete handlers[name];
    });
  return {
    __handlers: handlers,
    getMessaging: jest.fn(() => ({})),
    getToken: jest.fn(async () => 'native-token'),
    deleteToken: jest.fn(async () => {}),
    getInitialNotification: jest.fn(async () => null),
    onMessage: on('message'),
    onNotificationOpenedApp: on('opened'),
    onTokenRefresh: on('token'),
    setBackgroundMessageHandler: jest.fn((_m, fn) => {
      handlers.background = fn;
    }),
  };
});
