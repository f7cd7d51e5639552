/* eslint-disable no-undef */
// Mocks for native modules that do not load under jest. Each file in jest/mocks adds its own.
const fs = require('fs');
const path = require('path');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const dir = path.join(__dirname, 'mocks');
for (const f of fs.readdirSync(dir).sort()) {
  if (f.endsWith('.js')) require(path.join(dir, f));
}
