import { useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { PressScale } from '../motion/PressScale';
import { colors, withAlpha } from '../theme/colors';
import type { Icon } from '../theme/icons';
import { pressed } from './opener';

export interface IconBtnProps {
  icon: Icon;
  onTap?: (() => void) | null;
  /** What the button does, read out by screen readers: an icon alone says nothing to them. */
  tooltip: string;
  /** More about the button: read out after its label, and shown on a long press. */
  hint?: string | null;
  onHint?: ((hint: string) => void) | null;
  size?: number;
  iconSize?: number;
  color?: string;
  badge?: ReactNode;
  testID?: string;
}

/** Extra reach around a button drawn smaller than the 48 dp a finger needs. */
export function hitSlopFor(size: number, target = 48): number {
  return Math.max(0, Math.ceil((target - size) / 2));
}

/** The smallest box a finger can hit; on the web no hit slop grows it, so the box itself must be. */
export const TARGET = 44;

/**
 * A round icon button. A null `onTap` leaves it inert with the same look. The circle may be drawn
 * smaller than a finger; the pressable around it never is.
 */
export function IconBtn({
  icon: Glyph,
  onTap = null,
  tooltip,
  hint = null,
  onHint = null,
  size = 32,
  iconSize = 18,
  color = colors.text,
  badge = null,
  testID,
}: IconBtnProps) {
  const ref = useRef<View>(null);
  return (
    <PressScale scale={0.88}>
      {(highlight) => (
        <Pressable
          ref={ref}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          hitSlop={hitSlopFor(Math.max(size, TARGET))}
          accessibilityHint={hint ?? undefined}
          onPress={onTap ? () => pressed(ref.current, onTap) : undefined}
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
            width: Math.max(size, TARGET),
            height: Math.max(size, TARGET),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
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
          </View>
        </Pressable>
      )}
    </PressScale>
  );
}
