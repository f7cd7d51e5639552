/**
 * The app's one theme, dark with a teal accent. Most views draw with explicit palette colours;
 * this object gives the defaults for plain text, fields, menus, dialogs, sheets and controls.
 */
import type { TextStyle } from 'react-native';

import { colors, withAlpha } from './colors';
import { font } from './fonts';
import { type } from './typography';

/**
 * Values are already resolved, colours to strings and lengths to numbers, so a view can put them
 * straight into a style. A member added here must also be filled in the `theme` constant below,
 * which is typed with this interface.
 */
export interface Theme {
  dark: true;
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    outline: string;
  };
  background: string;
  fontFamily: string;
  divider: { color: string; thickness: number; space: number };
  selection: { cursor: string; selection: string; handle: string };
  input: {
    fill: string;
    paddingHorizontal: number;
    paddingVertical: number;
    hint: string;
    radius: number;
    border: string;
    focusedBorder: string;
    disabledBorder: string;
    borderWidth: number;
  };
  slider: { active: string; thumb: string; inactive: string; overlay: string };
  checkbox: { selectedFill: string; check: string; outline: string; outlineWidth: number };
  radio: { selected: string; unselected: string };
  popupMenu: { fill: string; radius: number; border: string; text: TextStyle };
  progress: { color: string; track: string };
  sheet: { fill: string; barrier: string };
  dialog: { fill: string; barrier: string };
  /**
   * The `type` object itself, whose members are getters: each read of `text.bodyMedium` builds a
   * new style for the language of that moment. Spreading it would run every getter once and fix
   * the results.
   */
  text: typeof type;
}

/**
 * Built once, when the module loads: `fontFamily` and `popupMenu.text` keep what `font` returned
 * then, while `text` still computes on each read. The freeze is shallow: `theme.input` cannot be
 * replaced, but a write to `theme.input.radius` would go through and reach every view that holds
 * the theme.
 */
const theme: Theme = Object.freeze({
  dark: true,
  scheme: {
    primary: colors.accent,
    onPrimary: colors.onAccent,
    secondary: colors.accent,
    onSecondary: colors.onAccent,
    error: colors.error,
    onError: colors.black,
    surface: colors.surface,
    onSurface: colors.text,
    outline: colors.line,
  },
  background: colors.background,
  fontFamily: font('body').fontFamily,
  divider: { color: colors.line, thickness: 1, space: 1 },
  selection: {
    cursor: colors.accent,
    selection: withAlpha(colors.accent, 0.35),
    handle: colors.accent,
  },
  input: {
    fill: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
    hint: colors.muted,
    radius: 10,
    border: colors.line,
    focusedBorder: colors.accent,
    disabledBorder: withAlpha(colors.line, 0.5),
    borderWidth: 1,
  },
  slider: {
    active: colors.accent,
    thumb: colors.accent,
    inactive: colors.raised,
    overlay: withAlpha(colors.accent, 0.15),
  },
  checkbox: {
    selectedFill: colors.accent,
    check: colors.onAccent,
    outline: colors.muted,
    outlineWidth: 1.5,
  },
  radio: { selected: colors.accent, unselected: colors.muted },
  popupMenu: {
    fill: colors.surface,
    radius: 12,
    border: colors.line,
    text: { ...font('body', 600), fontSize: 13, color: colors.text },
  },
  progress: { color: colors.accent, track: colors.raised },
  sheet: { fill: colors.surface, barrier: colors.sheetScrim },
  dialog: { fill: colors.surface, barrier: colors.dialogScrim },
  text: type,
});

/** The theme; every call returns the same (equal) object. */
export function buildTheme(): Theme {
  // The shared object, not a copy, so its identity is stable and it can stand in a hook's
  // dependency list without setting the hook off again.
  return theme;
}
