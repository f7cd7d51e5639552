import { useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { ease } from './curves';
import { Motion } from './Motion';
import { clock, progressOf, useFrames, type Run } from './useProgress';

/** A finite number from a number or numeric text; null for anything else. */
export function numberOf(v: unknown): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v.trim());
  else if (typeof v === 'bigint') n = Number(v);
  else return null;
  return Number.isFinite(n) ? n : null;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

interface Count {
  from: number;
  target: number | null;
  run: Run;
}

export interface AnimatedNumberProps {
  value: unknown;
  /** Formats the raw value, or a number while counting. */
  format: (v: unknown) => string;
  style?: TextStyle | TextStyle[];
  numberOfLines?: number;
  ellipsize?: boolean;
  ltr?: boolean;
  duration?: number;
  testID?: string;
}

function shownOf(c: Count, now: number): number {
  const t = progressOf(c.run, now);
  const target = c.target ?? 0;
  return c.from + (target - c.from) * ease('easeOutCubic', t);
}

/**
 * A number that counts to its value: from 0 on first show, from where it is shown when the value
 * changes. The last frame shows exactly the formatter's text of the raw value.
 */
export function AnimatedNumber({
  value,
  format,
  style,
  numberOfLines,
  ellipsize,
  ltr,
  duration = 900,
  testID,
}: AnimatedNumberProps) {
  const [count, setCount] = useState<Count>(() => {
    const target = numberOf(value);
    const moving = target !== null && target !== 0 && !Motion.off();
    return { from: 0, target, run: { start: clock(), ms: moving ? duration : 0 } };
  });
  const n = numberOf(value);
  let c = count;
  if (n !== count.target) {
    // A new value: continue from what is shown right now (React's derived-state pattern).
    const now = clock();
    const from = count.target === null ? 0 : shownOf(count, now);
    const moving = n !== null && !Motion.off();
    c = {
      from,
      target: n,
      run: { start: now, ms: moving ? (from !== 0 ? duration * 0.7 : duration) : 0 },
    };
    setCount(c);
  }
  useFrames(c.run);
  const t = progressOf(c.run);
  let text: string;
  if (c.target === null || t >= 1) text = format(value);
  else {
    const shown = shownOf(c, clock());
    text = format(Number.isInteger(c.target) ? roundHalfAway(shown) : shown);
  }
  return (
    <Text
      style={[style, ltr ? { writingDirection: 'ltr' } : null]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsize ? 'tail' : 'clip'}
      testID={testID}
    >
      {text}
    </Text>
  );
}
