import { Pressable, View } from 'react-native';

import { direction } from '../../core/i18n';
import { glide } from '../motion/css';
import { Motion } from '../motion/Motion';
import { colors, withAlpha } from '../theme/colors';

export interface AppSwitchProps {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Drawn only: a row around it takes the taps and speaks as the switch, so this one is neither a
   * control nor read out (a control inside a control is two stops for a screen reader).
   */
  inert?: boolean;
}

export function AppSwitch({
  value,
  onChanged = null,
  testID,
  accessibilityLabel,
  inert = false,
}: AppSwitchProps) {
  const glides = (prop: string) => glide([prop], Motion.of(150), 'easeOutCubic');
  // The knob starts at the track's start edge; in right to left that is the right edge, and
  // transforms don't follow the text direction.
  const travel = direction === 'rtl' ? -18 : 18;
  const knob = [{ transform: [{ translateX: value ? travel : 0 }] }, glides('transform')];
  const fade = [{ opacity: onChanged ? 1 : 0.45 }, glides('opacity')];
  return (
    <View style={fade}>
      <Pressable
        testID={testID}
        {...(inert
          ? { accessible: false, 'aria-hidden': true, focusable: false }
          : {
              accessibilityRole: 'switch' as const,
              accessibilityLabel,
              accessibilityState: { checked: value, disabled: !onChanged },
              'aria-checked': value,
              disabled: !onChanged,
              onPress: onChanged ? () => onChanged(!value) : undefined,
            })}
        style={{
          width: 40,
          height: 22,
          borderRadius: 999,
          borderWidth: 1,
          borderColor: value ? colors.accent : colors.line,
          backgroundColor: value ? withAlpha(colors.accent, 0.25) : colors.raised,
          justifyContent: 'center',
        }}
      >
        <View
          style={[
            {
              width: 16,
              height: 16,
              borderRadius: 8,
              marginHorizontal: 2,
              backgroundColor: value ? colors.accent : colors.muted,
            },
            knob,
          ]}
        />
      </Pressable>
    </View>
  );
}
