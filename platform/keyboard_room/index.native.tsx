import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type { KeyboardRoom } from './types';

// Its ref is a scroll view with one method more; the app uses only the scroll view's.
const AwareScrollView = KeyboardAwareScrollView as KeyboardRoom['ScrollView'];

export const keyboardRoom = {
  // Both bars are see-through: the app draws edge to edge.
  Provider: ({ children }) => (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  ),
  useHeight: () => useKeyboardState((s) => (s.isVisible ? s.height : 0)),
  ScrollView: AwareScrollView,
} satisfies KeyboardRoom;
