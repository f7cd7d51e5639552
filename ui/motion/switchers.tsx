/**
 * Switchers: one child shown at a time; when its key changes the old child plays its exit while
 * the new one enters. Built on reanimated's entering/exiting animations of keyed views.
 */
import { useState, type Key, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { type EntryExitAnimationFunction } from 'react-native-reanimated';

import type { CurveName } from './curves';
import { Motion } from './Motion';
import { SwitchSubject, useSwitched } from './switchSubject';
import { tween as timing } from './timing';

export { SwitchSubject };

function fadeRise(
  ms: number,
  curve: CurveName,
  rise: number,
  entering: boolean,
): EntryExitAnimationFunction {
  return () => {
    'worklet';
    return entering
      ? {
          initialValues: { opacity: 0, transform: [{ translateY: rise }] },
          animations: {
            opacity: timing(1, ms, curve),
            transform: [{ translateY: timing(0, ms, curve) }],
          },
        }
      : {
          initialValues: { opacity: 1, transform: [{ translateY: 0 }] },
          animations: {
            opacity: timing(0, ms, curve),
            transform: [{ translateY: timing(rise, ms, curve) }],
          },
        };
  };
}

export interface FadeSwitchProps {
  /** Identity of the child: a new key plays the switch. */
  switchKey: Key;
  children: ReactNode;
  duration?: number;
  rise?: number;
  style?: ViewStyle;
}

/**
 * Cross-fade with a small rise; the children stack at the top-start corner. The first child
 * shows at once: only a change of key plays the switch.
 */
export function FadeSwitch({
  switchKey,
  children,
  duration = 300,
  rise = 6,
  style,
}: FadeSwitchProps) {
  const [seen, setSeen] = useState({ first: switchKey, switched: false });
  const switched = seen.switched || switchKey !== seen.first;
  if (switched && !seen.switched) setSeen({ first: seen.first, switched: true });
  return (
    <Animated.View
      key={switchKey}
      style={[styles.fill, style]}
      entering={switched ? fadeRise(Motion.of(duration), 'easeOutCubic', rise, true) : undefined}
      exiting={fadeRise(Motion.of(150), 'easeIn', rise, false)}
    >
      {children}
    </Animated.View>
  );
}

function pop(entering: boolean): EntryExitAnimationFunction {
  const ms = Motion.of(entering ? 320 : 150);
  return () => {
    'worklet';
    return entering
      ? {
          initialValues: { opacity: 0, transform: [{ scale: 0.4 }] },
          animations: {
            opacity: timing(1, ms * 0.4, 'easeOutBack'),
            transform: [{ scale: timing(1, ms, 'easeOutBack') }],
          },
        }
      : {
          initialValues: { opacity: 1, transform: [{ scale: 1 }] },
          animations: {
            opacity: timing(0, ms, 'easeIn'),
            transform: [{ scale: timing(0.4, ms, 'easeIn') }],
          },
        };
  };
}

/** Pops a new child in (scale 0.4 to 1 with overshoot) and shrinks the old one away. */
export function PopSwitch({ switchKey, children }: { switchKey: Key; children: ReactNode }) {
  const switched = useSwitched(String(switchKey));
  if (!switched) return <View key={switchKey}>{children}</View>;
  return (
    <Animated.View key={switchKey} entering={pop(true)} exiting={pop(false)}>
      {children}
    </Animated.View>
  );
}

function roll(entering: boolean, height: number): EntryExitAnimationFunction {
  const ms = Motion.of(220);
  const d = 0.6 * height;
  return () => {
    'worklet';
    return entering
      ? {
          initialValues: { opacity: 0, transform: [{ translateY: d }] },
          animations: {
            opacity: timing(1, ms, 'easeOutCubic'),
            transform: [{ translateY: timing(0, ms, 'easeOutCubic') }],
          },
        }
      : {
          initialValues: { opacity: 1, transform: [{ translateY: 0 }] },
          animations: {
            opacity: timing(0, ms, 'easeOutCubic'),
            transform: [{ translateY: timing(-d, ms, 'easeOutCubic') }],
          },
        };
  };
}

/** Text that rolls: a new value comes up from below while the old one leaves upwards (from its first change on). */
export function RollingText({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const size = (StyleSheet.flatten(style)?.fontSize as number | undefined) ?? 14;
  const h = (StyleSheet.flatten(style)?.lineHeight as number | undefined) ?? size * 1.2;
  const switched = useSwitched(text);
  if (!switched) {
    return (
      <View key={text}>
        <Text style={style} testID={testID}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <Animated.View key={text} entering={roll(true, h)} exiting={roll(false, h)}>
      <Text style={style} testID={testID}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { alignSelf: 'stretch' } });
