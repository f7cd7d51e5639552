import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { PressScale } from '../motion/PressScale';
import { colors, withAlpha } from '../theme/colors';
import type { Icon } from '../theme/icons';

export interface IconBtnProps {
  icon: Icon;
  onTap?: (() => void) | null;
  /** Read out by accessibility services (and shown on long press where the platform does). */
  tooltip?: string | null;
  /** More about the button: read out after its label, and shown on a long press. */
  hint?: string | null;
  onHint?: ((hint: string) => void) | null;
  size?: number;
  iconSize?: number;
  color?: string;
  badge?: ReactNode;
  testID?: string;
}

/** A round icon button. A null `onTap` leaves it inert with the same look. */
export function IconBtn({
  icon: Glyph,
  onTap = null,
  tooltip = null,
  hint = null,
  onHint = null,
  size = 32,
  iconSize = 18,
  color = colors.text,
  badge = null,
  testID,
}: IconBtnProps) {
  return (
    <PressScale scale={0.88}>
      {(highlight) => (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={tooltip ?? undefined}
          accessibilityHint={hint ?? undefined}
          onPress={onTap ?? undefined}
          onLongPress={hint && onHint ? () => onHint(hint) : undefined}
          disabled={onTap === null}
          onPressIn={() => highlight(true)}
          onPressOut={() => highlight(false)}
          android_ripple={{
            color: withAlpha(colors.text, 0.12),
            borderless: true,
            radius: size / 2,
          }}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph size={iconSize} color={color} />
          {badge ? (
            <View style={{ position: 'absolute', right: 0, bottom: 0 }}>{badge}</View>
          ) : null}
        </Pressable>
      )}
    </PressScale>
  );
}
