/* eslint-disable no-undef */
// Every platform adapter is replaced by its in-memory double in all tests. The paths resolve to
// the same files as the app's own `../../platform/<name>` imports, so those get the double too.
// Tests reach a double's helpers by importing `platform/<name>/double`, the same instance.
jest.mock('../../platform/clipboard', () => require('../../platform/clipboard/double'));
// Jest runs a factory when some module first imports the adapter, not when this line runs, so the
// order of these calls does not matter, even where one double imports another adapter. Each
// factory calls `require` itself because Jest's Babel plugin lifts `jest.mock` above the file's
// other code and rejects a factory that reads ordinary outer variables.
jest.mock('../../platform/deep_links', () => require('../../platform/deep_links/double'));
jest.mock('../../platform/fonts', () => require('../../platform/fonts/double'));
jest.mock('../../platform/haptics', () => require('../../platform/haptics/double'));
jest.mock('../../platform/keyboard', () => require('../../platform/keyboard/double'));
// A mock covers exactly the module its path resolves to, never a prefix, so `keyboard` above does
// nothing for `keyboard_room`.
jest.mock('../../platform/keyboard_room', () => require('../../platform/keyboard_room/double'));
jest.mock('../../platform/lifecycle', () => require('../../platform/lifecycle/double'));
jest.mock('../../platform/locales', () => require('../../platform/locales/double'));
jest.mock('../../platform/modal_focus', () => require('../../platform/modal_focus/double'));
jest.mock('../../platform/orientation', () => require('../../platform/orientation/double'));
jest.mock('../../platform/package_info', () => require('../../platform/package_info/double'));
jest.mock('../../platform/prefs', () => require('../../platform/prefs/double'));
jest.mock('../../platform/reduced_motion', () => require('../../platform/reduced_motion/double'));
jest.mock('../../platform/secure_store', () => require('../../platform/secure_store/double'));
jest.mock('../../platform/share', () => require('../../platform/share/double'));
jest.mock('../../platform/slider', () => require('../../platform/slider/double'));
jest.mock('../../platform/system_bars', () => require('../../platform/system_bars/double'));
jest.mock('../../platform/url_launcher', () => require('../../platform/url_launcher/double'));
jest.mock('../../platform/page_origin', () => require('../../platform/page_origin/double'));
jest.mock('../../platform/wallet', () => require('../../platform/wallet/double'));
// Both paths are resolved from this folder, jest/mocks, so they change together if the file moves.
jest.mock('../../platform/local_notifications', () =>
  require('../../platform/local_notifications/double'),
);
jest.mock('../../platform/push', () => require('../../platform/push/double'));
jest.mock('../../platform/phone_calls', () => require('../../platform/phone_calls/double'));
// An adapter without a `jest.mock` call loads its real module in tests. One test file can still
// override a double with its own `jest.mock` for the same module.
jest.mock('../../platform/host_window', () => require('../../platform/host_window/double'));
