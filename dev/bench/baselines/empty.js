// The floor of start-up: an Expo app of the project's versions that draws one text.
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';

function App() {
  return h(View, { style: { flex: 1 } }, h(Text, { testID: 'ready' }, 'ready'));
}

registerRootComponent(App);
