/*
 * Keeps a keyboard height in memory and serves it to components through `useSyncExternalStore`.
 * `set` stores the height before it emits, because React reads it again when told of a change.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView } from 'react-native';

import type { Double } from '../double';
import { Listeners } from '../listeners';
import type { KeyboardRoom } from './types';

let height = 0;
const listeners = new Listeners<number>();
const subscribe = (fn: () => void) => listeners.add(() => fn());
const read = () => height;

export const keyboardRoom = {
  Provider: ({ children }) => children,
  useHeight: () => useSyncExternalStore(subscribe, read, read),
  // `bottomOffset` is taken out because the plain scroll view has no such prop.
  ScrollView: ({ bottomOffset: _unused, ...props }) => <ScrollView {...props} />,

  /** Opens the keyboard to `h` px (0 closes it). */
  set(h: number): void {
    if (h === height) return;
    height = h;
    listeners.emit(h);
  },
  reset(): void {
    height = 0;
  },
} satisfies Double<KeyboardRoom>;
