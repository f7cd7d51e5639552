import { StyleSheet } from 'react-native';

import { colors, withAlpha } from '../theme/colors';
import type { Icon } from '../theme/icons';

// What the phone's and the browser's bottom-navigation buttons share; each animates its own way.

export interface NavButtonProps {
  icon: Icon;
  active: boolean;
  dot: boolean;
  onTap: () => void;
  label: string;
  testID?: string;
}

export const D = 220;
/** The pressable around the 40 px circle: 48 dp, as a finger needs on Android. */
export const TARGET = 48;
export const BUMP_MS = 320;
export const FILL = withAlpha(colors.accent, 0.08);

export const navStyles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  over: { position: 'absolute', top: 0, left: 0 },
  dot: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.background,
  },
});
