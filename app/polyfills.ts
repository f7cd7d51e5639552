// The web build and jest have a complete URL, Intl and crypto already. Expo's classes on
// `globalThis.expo`, which the web video and audio players extend as they load, are installed
// here: the package index that used to install them on the way no longer runs at start-up.
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

installExpoGlobalPolyfill();
