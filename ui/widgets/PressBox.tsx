import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { pressed } from './opener';
import type { PressBoxProps } from './PressBoxTypes';

export type { PressBoxProps } from './PressBoxTypes';

/**
 * A button that is only a box with a press, a name and its children, drawn by the hundred (a
 * card's action row): a `Pressable` here; in the browser a plain element with the same role,
 * name and keyboard activation.
 */
export function PressBox({
  onPress,
  onLongPress,
  label,
  role = 'button',
  hint,
  ripple,
  testID,
  style,
  children,
}: PressBoxProps) {
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      android_ripple={ripple}
      onPress={() => pressed(ref.current, () => onPress(ref.current))}
      onLongPress={
        onLongPress ? () => pressed(ref.current, () => onLongPress(ref.current)) : undefined
      }
      style={style}
    >
      {children}
    </Pressable>
  );
}
