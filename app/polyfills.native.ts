// Android: React Native's own URL cannot parse "korvex://" links or fragments; Hermes lacks some
// Intl formats for the app's languages. Both are loaded before anything else runs.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
import '../core/intl_polyfills';
