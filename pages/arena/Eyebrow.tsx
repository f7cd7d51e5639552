import { Text } from 'react-native';

import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';

/** A small upper-case caption over a figure; tall gives it the line height of 14 px body text. */
export function Eyebrow({ text, tall = false }: { text: string; tall?: boolean }) {
  return (
    <Text
      style={[
        font('body', 700),
        {
          fontSize: 11,
          letterSpacing: 0.88,
          color: colors.softText,
          textTransform: 'uppercase',
        },
        tall ? { lineHeight: lineHeightOf(14, 1.5) } : null,
      ]}
    >
      {text}
    </Text>
  );
}
