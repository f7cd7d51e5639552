/**
 * What the list library takes from React Native, in the web build: metro.config.js resolves the
 * library's `require('react-native')` here. The library reads its parts off the whole module,
 * which on the web is react-native-web's index with every component it has (the old touchables,
 * the check box, the picker, the pan responder: about 45 KB the app never runs). Named here, each
 * comes from its own module, and `Animated` is the animation code with the two animated views the
 * library uses, without the animated flat and section lists that would bring react-native-web's
 * virtualized list (about 50 KB more).
 */
import Animated from './animated.web';

export { I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, View } from 'react-native';

export { Animated };
