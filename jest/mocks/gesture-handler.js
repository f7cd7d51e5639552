// The gesture handler's own jest setup: its native module and root view under jest.
require('react-native-gesture-handler/jestSetup');
