import { useContext, useState } from 'react';

import type { StyleProp, ViewStyle } from 'react-native';

import { blend } from '../theme/colors';
import type { Icon } from '../theme/icons';
import { Motion } from './Motion';
import { SwitchSubject } from './switchers';
import { clock, progressOf, useFrames, type Run } from './useProgress';

interface Tint {
  from: string;
  to: string;
  run: Run;
  subject: string | null;
}

/**
 * An icon whose colour glides to a new colour over 150 ms; the first build shows it at once, and
 * so does a new subject (a recycled list row showing another post).
 */
export function TintedIcon({
  icon: Glyph,
  size = 16,
  color,
  style,
}: {
  icon: Icon;
  size?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const subject = useContext(SwitchSubject);
  const [tint, setTint] = useState<Tint>(() => still(color, subject));
  let c = tint;
  if (subject !== tint.subject) {
    c = still(color, subject);
    setTint(c);
  } else if (color !== tint.to) {
    const now = clock();
    const t = progressOf(tint.run, now);
    const shown = t >= 1 ? tint.to : blend(tint.to, t, tint.from);
    c = { from: shown, to: color, run: { start: now, ms: Motion.of(150) }, subject };
    setTint(c);
  }
  useFrames(c.run);
  const t = progressOf(c.run);
  return <Glyph size={size} color={t >= 1 ? c.to : blend(c.to, t, c.from)} style={style} />;
}

function still(color: string, subject: string | null): Tint {
  return { from: color, to: color, run: { start: 0, ms: 0 }, subject };
}
