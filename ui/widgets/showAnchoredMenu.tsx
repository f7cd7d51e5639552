import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type Role,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { direction as languageDirection } from '../../core/i18n';
import { Fade } from '../motion/Fade';
import { Motion } from '../motion/Motion';
import { buildTheme } from '../theme/theme';
import { font } from '../theme/fonts';
import { colors } from '../theme/colors';
import { dirProps } from '../theme/dirProps';
import { measureAnchor, type Anchor, type Rect } from './anchor';
import { entryColor, type MenuEntry } from './MenuEntry';
import { openOverlay } from './overlay';

const EDGE = 8;
const IN_MS = 150;
const OUT_MS = 100;

/**
 * Where the menu goes: its top 4 px under the anchor, its start edge on the anchor's start edge,
 * kept inside the screen (moved up when it does not fit below).
 */
export function placeMenu(
  anchor: Rect,
  menu: { width: number; height: number },
  screen: { width: number; height: number; top: number; bottom: number },
  rtl: boolean,
): { left: number; top: number } {
  let left = rtl ? anchor.x + anchor.width - menu.width : anchor.x;
  left = Math.max(EDGE, Math.min(left, screen.width - EDGE - menu.width));
  let top = anchor.y + anchor.height + 4;
  const lowest = screen.height - screen.bottom - EDGE - menu.height;
  if (top > lowest) top = lowest;
  top = Math.max(screen.top + EDGE, top);
  return { left, top };
}

/** ARIA's radio menu row on the web; Android has no such role and reads a radio button. */
const CHOICE_ROLE = Platform.select<Role>({ web: 'menuitemradio' as Role, default: 'radio' });

function Row({
  entry,
  rtl,
  onChoose,
  index,
}: {
  entry: MenuEntry;
  rtl: boolean;
  onChoose: () => void;
  index: number;
}) {
  const c = entryColor(entry);
  const dir = entry.direction ?? (rtl ? 'rtl' : 'ltr');
  const row = dirProps(dir);
  const Glyph = entry.icon ?? null;
  return (
    <Pressable
      testID={`menu-row-${index}`}
      // A row that marks a choice (the language menu) is a radio item with its checked state.
      role={entry.selected === undefined ? 'menuitem' : CHOICE_ROLE}
      accessibilityState={{ checked: entry.selected, disabled: !entry.onTap }}
      aria-checked={entry.selected === undefined ? undefined : entry.selected}
      aria-disabled={!entry.onTap}
      disabled={!entry.onTap}
      onPress={onChoose}
      {...row}
      style={[{ minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' }, row.style]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {entry.iconView ? (
          <View style={{ width: 16, height: 16, marginEnd: 10 }}>{entry.iconView}</View>
        ) : Glyph ? (
          // The drawn icon resolves start/end on its own, always as left to right; the view follows the row.
          <View style={{ marginEnd: 10 }}>
            <Glyph size={16} color={c} />
          </View>
        ) : null}
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <Text style={[font('body', entry.selected ? 700 : 600), { fontSize: 13, color: c }]}>
            {entry.label}
          </Text>
          {entry.sub ? (
            <Text style={[font('body', 500), { fontSize: 11, color: colors.muted }]}>
              {entry.sub}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

function Menu(props: {
  anchor: Rect;
  entries: MenuEntry[];
  minWidth: number;
  closing: boolean;
  dismiss: () => void;
  choose: (i: number) => void;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rtl = languageDirection === 'rtl';
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const place = size
    ? placeMenu(props.anchor, size, { width, height, top: insets.top, bottom: insets.bottom }, rtl)
    : null;
  const menu = buildTheme().popupMenu;
  const measure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (!size || size.width !== w || size.height !== h) setSize({ width: w, height: h });
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* The scrim is for fingers; keyboards and screen readers close the menu with back or escape. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.dismiss}
        testID="menu-barrier"
        focusable={false}
      />
      <Fade
        closing={props.closing}
        inMs={IN_MS}
        outMs={OUT_MS}
        waiting={!place}
        testID="anchored-menu"
        role="menu"
        onLayout={measure}
        style={[
          {
            position: 'absolute',
            left: place?.left ?? props.anchor.x,
            top: place?.top ?? props.anchor.y + props.anchor.height + 4,
            minWidth: props.minWidth,
            maxWidth: 300,
            paddingVertical: 6,
            backgroundColor: menu.fill,
            borderRadius: menu.radius,
            borderWidth: 1,
            borderColor: menu.border,
          },
        ]}
      >
        {props.entries.map((e, i) => (
          <Row key={i} index={i} entry={e} rtl={rtl} onChoose={() => props.choose(i)} />
        ))}
      </Fade>
    </View>
  );
}

/**
 * Opens a popup menu under the anchor (the tapped button). Completes after the menu has closed
 * and the chosen entry's action has been started; dismissing it runs nothing.
 */
export async function showAnchoredMenu(
  anchor: Anchor,
  entries: MenuEntry[],
  opts: { minWidth?: number } = {},
): Promise<void> {
  const rect = await measureAnchor(anchor);
  if (!rect) return;
  const minWidth = Math.min(opts.minWidth ?? 190, 300);
  const opened = openOverlay<number>(
    'menu',
    (state, close) => (
      <Menu
        anchor={rect}
        entries={entries}
        minWidth={minWidth}
        closing={state.closing}
        dismiss={state.dismiss}
        choose={(i) => close(i)}
      />
    ),
    () => Motion.of(OUT_MS),
  );
  const chosen = await opened.result;
  if (chosen !== null) entries[chosen]?.onTap?.();
}
