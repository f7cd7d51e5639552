import { useId } from 'react';
import { Svg, RadialGradient, Rect, Stop } from '../svg';

import { Defs } from '../identity/svgParts';
import { colors } from '../theme/colors';

/** A card's soft accent glow spreading from one top corner; drawn behind the card's content. */
export function AccentGlow({ from }: { from: 'left' | 'right' }) {
  // One gradient id per glow: two cards on a page must not share (and overwrite) one.
  const id = `glow-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const x = from === 'left' ? '0%' : '100%';
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" aria-hidden>
      <Defs>
        <RadialGradient id={id} cx={x} cy="0%" r="120%" fx={x} fy="0%">
          <Stop offset="0" stopColor={colors.accent} stopOpacity={28 / 255} />
          <Stop offset="0.6" stopColor={colors.accent} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
