import { ease } from '../../ui/motion/curves';

export const GLOW_MS = 2400;

/** The glow's strength at a point of its run: full up to 0.45, then easing out to nothing. */
export function glowAlpha(value: number): number {
  'worklet';
  const b = value <= 0.45 ? 1 : 1 - ease('easeOut', (value - 0.45) / 0.55);
  return (b * 33) / 255;
}
