import type { ReactNode } from 'react';

import { colors } from '../theme/colors';
import { keptStyle } from '../theme/keptStyle';
import { box } from '../widgets/box';
import { flatParts } from '../widgets/flat';
import { Later } from '../widgets/Later';

/** A card's face, drawn in its turn while a list scrolls; a plain disc of its size until then. */
export function LaterFace({ size, children }: { size: number; children: ReactNode }) {
  if (process.env.EXPO_PUBLIC_LATER_FACE === '0') return children;
  const disc = keptStyle(`laterFace|${size}`, () => ({
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.surface,
    ...flatParts,
  }));
  return <Later fallback={box(disc, undefined)}>{children}</Later>;
}
