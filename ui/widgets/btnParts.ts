/** The button's kinds, sizes and colours, shared by its Android and browser views. */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import type { Icon } from '../theme/icons';
import { TARGET } from './IconBtn';

export enum BtnKind {
  primary = 'primary',
  outline = 'outline',
  danger = 'danger',
  follow = 'follow',
  following = 'following',
}

/** "BtnKind." followed by the value's name. */
export function btnKindText(kind: BtnKind): string {
  return `BtnKind.${kind}`;
}

export interface BtnProps {
  label?: string | null;
  /** Replaces icon and label entirely; drawn in the kind's colours. */
  child?: ReactNode;
  icon?: Icon | null;
  /** Null makes the button disabled (half opacity, no press feedback). */
  onTap?: (() => void) | null;
  kind?: BtnKind;
  small?: boolean;
  large?: boolean;
  full?: boolean;
  color?: string | null;
  iconOnly?: boolean;
  sideInset?: number | null;
  gap?: number;
  testID?: string;
  accessibilityLabel?: string;
}

export const sizes = {
  small: { minHeight: 28, text: 12, icon: 14, side: 12, iconOnlyWidth: 28 },
  normal: { minHeight: 34, text: 13, icon: 16, side: 16, iconOnlyWidth: 36 },
  large: { minHeight: 44, text: 15, icon: 16, side: 24, iconOnlyWidth: 36 },
};

export function btnLook(
  kind: BtnKind,
  color?: string | null,
): { fill: string | null; border: string | null; content: string } {
  switch (kind) {
    case BtnKind.primary:
      return { fill: null, border: null, content: colors.onAccent };
    case BtnKind.danger:
      return { fill: colors.dangerFill, border: null, content: colors.white };
    case BtnKind.follow:
      return { fill: colors.text, border: null, content: colors.background };
    case BtnKind.outline:
    case BtnKind.following:
    default:
      return { fill: null, border: colors.line, content: color ?? colors.text };
  }
}

// The pill may be drawn smaller than a finger; the pressable around it never is.
const target = { minHeight: TARGET, minWidth: TARGET, justifyContent: 'center' } as const;
export const btnStyles = StyleSheet.create({
  target: { ...target, alignItems: 'center', alignSelf: 'flex-start' },
  targetFull: { ...target, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
});
