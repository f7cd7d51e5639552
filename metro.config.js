// Metro: the Expo defaults, with requires inlined so that modules load when first used rather
// than all at start-up (the web build's start time is mostly module evaluation).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
