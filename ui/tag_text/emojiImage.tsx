/**
 * The pictures of the app's custom emoji. ":qlx:" is a vector mark; ":qlxcoin:" a round coin.
 * Both are drawn here so the emoji never depend on a file that failed to load.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { flat } from '../widgets/flat';
import { Svg, Circle, Path, SvgText } from '../svg';

import type { CustomEmoji } from '../../core/text_pieces';
import { colors } from '../theme/colors';

function QlxMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 21 7v10l-9 5-9-5V7z" fill={colors.accent} />
      <Path d="M12 6.5 16.8 9.2v5.6L12 17.5l-4.8-2.7V9.2z" fill={colors.onAccent} />
      <Path
        d="M13.6 14.4 16.5 17.6"
        stroke={colors.accent}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function QlxCoin({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={colors.amber} />
      <Circle
        cx={12}
        cy={12}
        r={9}
        fill="none"
        stroke={colors.onAccent}
        strokeOpacity={0.35}
        strokeWidth={1.2}
      />
      <SvgText
        x={12}
        y={16.2}
        fontSize={11}
        fontWeight="700"
        fill={colors.onAccent}
        textAnchor="middle"
      >
        Q
      </SvgText>
    </Svg>
  );
}

/** A size × size picture of the emoji: vector marks as they are, raster ones clipped to a circle. */
export function emojiImage(emoji: CustomEmoji, size: number): ReactElement {
  const vector = emoji.asset.toLowerCase().endsWith('.svg');
  return (
    <View
      testID={`emoji-${emoji.shortcode.replace(/:/g, '')}`}
      role="img"
      accessibilityLabel={emoji.label}
      style={[
        {
          width: size,
          height: size,
          borderRadius: vector ? 0 : size / 2,
          overflow: vector ? 'visible' : 'hidden',
        },
        flat,
      ]}
    >
      {vector ? <QlxMark size={size} /> : <QlxCoin size={size} />}
    </View>
  );
}
