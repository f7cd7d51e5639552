/**
 * React Native's `Animated` for the web build without its animated image and its animated flat
 * and section lists, which would bring react-native-web's image loader and virtualized list
 * (about 55 KB the app never runs: its lists are the list library's, its images expo-image's). metro.config.js resolves the app's own `Animated` imports here, and the
 * list library takes it through reactNative.web.js, so both share one copy at start-up.
 */
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = {
  ...AnimatedImplementation,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
};

export default Animated;
