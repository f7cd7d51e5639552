module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest/setup.js'],
  testEnvironment: '<rootDir>/jest/env.js',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|@walletconnect|@reown|valtio|derive-valtio|@livekit|well-known-symbols|@notifee))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // A clean checkout has no transform cache: the first test to reach a module
  // pays for compiling it, which on a busy machine can pass the 5 s default.
  testTimeout: 30000,
  // Chain tests start a local node; keep workers moderate.
  maxWorkers: '50%',
};
