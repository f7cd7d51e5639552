/*
 * Draws a compact label in one of two looks, plain or accent, with room for the caller to override
 * either colour. The icon takes the resolved text colour, so it matches the label.
 */
import { Text, View } from 'react-native';

import { colors, withAlpha } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import type { Icon } from '../theme/icons';

export interface PillProps {
  label: string;
  accent?: boolean;
  icon?: Icon | null;
  color?: string | null;
  background?: string | null;
  testID?: string;
}

/**
 * Text and fill fall back separately: with accent on and only a colour given, the text takes that
 * colour while the fill stays the accent at 0.12 alpha. Null and undefined both mean no override.
 */
export function pillColors(accent: boolean, color?: string | null, background?: string | null) {
  return {
    text: color ?? (accent ? colors.accent : colors.softText),
    fill: background ?? (accent ? withAlpha(colors.accent, 0.12) : colors.raised),
  };
}

/** A small chip: 18 high, rounded, an optional icon before its label. */
export function Pill({
  label,
  accent = false,
  icon: Glyph = null,
  color = null,
  background = null,
  testID,
}: PillProps) {
  // Resolved once so that the icon and label share c.text.
  const c = pillColors(accent, color, background);
  return (
    <View
      testID={testID}
      style={{
        height: 18,
        paddingHorizontal: 7,
        borderRadius: 999,
        backgroundColor: c.fill,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
      }}
    >
      {Glyph ? (
        <View style={{ marginEnd: 3 }}>
          <Glyph size={12} color={c.text} />
        </View>
      ) : null}
      <Text
        style={[
          font('body', 700),
          { fontSize: 11, letterSpacing: 0.2, lineHeight: lineHeightOf(11, 1.2), color: c.text },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}
