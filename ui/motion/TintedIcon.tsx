import { useState } from 'react';

import { blend } from '../theme/colors';
import type { Icon } from '../theme/icons';
import { Motion } from './Motion';
import { clock, progressOf, useFrames, type Run } from './useProgress';

interface Tint {
  from: string;
  to: string;
  run: Run;
}

/** An icon whose colour glides to a new colour over 150 ms; the first build shows it at once. */
export function TintedIcon({
  icon: Glyph,
  size = 16,
  color,
}: {
  icon: Icon;
  size?: number;
  color: string;
}) {
  const [tint, setTint] = useState<Tint>({ from: color, to: color, run: { start: 0, ms: 0 } });
  let c = tint;
  if (color !== tint.to) {
    const now = clock();
    const t = progressOf(tint.run, now);
    const shown = t >= 1 ? tint.to : blend(tint.to, t, tint.from);
    c = { from: shown, to: color, run: { start: now, ms: Motion.of(150) } };
    setTint(c);
  }
  useFrames(c.run);
  const t = progressOf(c.run);
  return <Glyph size={size} color={t >= 1 ? c.to : blend(c.to, t, c.from)} />;
}
