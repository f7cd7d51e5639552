import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Svg, RadialGradient, Rect, Stop } from '../../ui/svg';

import { Defs } from '../../ui/identity/svgParts';
import { argb, colors, withAlpha } from '../../ui/theme/colors';
import {
  affineText,
  cornerPoint,
  ellipseTransform,
  GLOW_FADE_STOP,
  GLOW_RADIUS,
  type Corner,
} from './geometry';

/** The two looks of the hero card: glow colours by corner, and the border. */
export const heroLooks = {
  teal: {
    topRight: withAlpha(colors.accent, 38 / 255),
    bottomLeft: withAlpha(argb(0xff95b4ff), 26 / 255),
    border: withAlpha(colors.accent, 64 / 255),
  },
  peach: {
    topRight: withAlpha(colors.peach, 34 / 255),
    bottomLeft: withAlpha(argb(0xffbbb1ff), 31 / 255),
    border: withAlpha(colors.peach, 64 / 255),
  },
} as const;

/** '#RRGGBBAA' split into the colour and its opacity, as SVG stops take them. */
function stopOf(color: string): { color: string; opacity: number } {
  const alpha = color.length === 9 ? parseInt(color.slice(7), 16) / 255 : 1;
  return { color: color.slice(0, 7), opacity: alpha };
}

/** A glow from one corner: a radial fade over the card's shortest side, stretched to its shape. */
function Glow({
  id,
  corner,
  color,
  width,
  height,
}: {
  id: string;
  corner: Corner;
  color: string;
  width: number;
  height: number;
}) {
  const p = cornerPoint(corner, width, height);
  const stop = stopOf(color);
  return (
    <>
      <Defs>
        <RadialGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          cx={p.x}
          cy={p.y}
          fx={p.x}
          fy={p.y}
          r={GLOW_RADIUS * Math.min(width, height)}
          gradientTransform={affineText(ellipseTransform(corner, width, height))}
        >
          <Stop offset="0" stopColor={stop.color} stopOpacity={stop.opacity} />
          <Stop offset={String(GLOW_FADE_STOP)} stopColor={stop.color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </>
  );
}

export interface HeroCardProps {
  children?: ReactNode;
  /** The lucky draw's peach look in place of the teal one. */
  peach?: boolean;
  testID?: string;
}

/** The glowing card that opens a programme page: its children in one column, 16 px apart. */
export function HeroCard({ children, peach = false, testID }: HeroCardProps) {
  const look = peach ? heroLooks.peach : heroLooks.teal;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const base = 'hero' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View testID={testID} style={[styles.card, { borderColor: look.border }]}>
      {/* Measured on its own: it fills the card inside its border. */}
      <View style={styles.glows} pointerEvents="none" aria-hidden onLayout={onLayout}>
        {size.width > 0 && size.height > 0 ? (
          <Svg width={size.width} height={size.height} testID="hero-glow">
            <Glow
              id={`${base}tr`}
              corner="topRight"
              color={look.topRight}
              width={size.width}
              height={size.height}
            />
            <Glow
              id={`${base}bl`}
              corner="bottomLeft"
              color={look.bottomLeft}
              width={size.width}
              height={size.height}
            />
          </Svg>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    gap: 16,
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
  },
  glows: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 13,
    overflow: 'hidden',
  },
});
