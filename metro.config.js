// Metro: the Expo defaults, with requires inlined so that modules load when first used rather
// than all at start-up (the web build's start time is mostly module evaluation).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives with the checkout, not in the shared temporary folder: its keys leave
// out the inlined `EXPO_PUBLIC_*` values, so two checkouts exporting with other values would serve
// each other's.
const { FileStore } = require(
  require.resolve('@expo/metro-config/build/binary-file-store', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  }),
);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// In the web build the list library gets only the React Native parts it uses (see the file). Its
// `require('react-native')` reaches the resolver as react-native-web's index, the web build's
// Babel having renamed it.
const wholeReactNative = /^react-native(-web(\/dist(\/cjs)?\/index(\.js)?)?)?$/;
const listLibrary = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const listReactNative = path.join(__dirname, 'platform', 'flash_list', 'reactNative.web.js');
// The app's own `Animated` (renamed by the web build's Babel to react-native-web's export) gets
// the copy without the animated lists, see the file.
const wholeAnimated = /^react-native-web\/dist(\/cjs)?\/exports\/Animated(\/index(\.js)?)?$/;
const nodeModules = `${path.sep}node_modules${path.sep}`;
const appAnimated = path.join(__dirname, 'platform', 'flash_list', 'animated.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    wholeAnimated.test(moduleName) &&
    !context.originModulePath.includes(nodeModules)
  ) {
    return { type: 'sourceFile', filePath: appAnimated };
  }
  if (
    platform === 'web' &&
    wholeReactNative.test(moduleName) &&
    context.originModulePath.includes(listLibrary)
  ) {
    return { type: 'sourceFile', filePath: listReactNative };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
