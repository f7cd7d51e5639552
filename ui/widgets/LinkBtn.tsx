import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import type { Icon } from '../theme/icons';
import { pressed } from './opener';

export interface LinkBtnProps {
  label: string;
  onTap: () => void;
  icon?: Icon | null;
  fontSize?: number;
  testID?: string;
}

/** A text link in the accent colour, with an optional leading icon. */
export function LinkBtn({ label, onTap, icon: Glyph = null, fontSize = 13, testID }: LinkBtnProps) {
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      onPress={() => pressed(ref.current, onTap)}
      accessibilityRole="button"
      testID={testID}
      // A finger's height, reaching a little above and below the line it sits on.
      style={{
        alignSelf: 'flex-start',
        minHeight: 44,
        marginVertical: -8,
        justifyContent: 'center',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 2 }}>
        {Glyph ? (
          <View style={{ marginEnd: 6 }}>
            <Glyph size={15} color={colors.accent} />
          </View>
        ) : null}
        <Text style={[font('body', 600), { fontSize, color: colors.accent, flexShrink: 1 }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
