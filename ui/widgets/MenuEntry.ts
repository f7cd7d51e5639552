import type { ReactNode } from 'react';

import { colors } from '../theme/colors';
import type { Icon } from '../theme/icons';

/** One row of a popup menu. */
export interface MenuEntry {
  icon?: Icon | null;
  /** Shown in the icon's place; wins over `icon`. */
  iconView?: ReactNode;
  label: string;
  sub?: string | null;
  /** Null shows the entry disabled. */
  onTap?: (() => void) | null;
  danger?: boolean;
  selected?: boolean;
  /** Null means the current language's direction. */
  direction?: 'ltr' | 'rtl' | null;
}

/** Colour of an entry's icon and label; the first matching rule wins. */
export function entryColor(e: MenuEntry): string {
  if (e.danger) return colors.error;
  if (!e.onTap) return colors.muted;
  if (e.selected) return colors.accent;
  return colors.text;
}
