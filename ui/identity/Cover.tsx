/** A profile banner, or art drawn from the address when there is none or it fails to load. */
import React, { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, RadialGradient, Rect, Stop } from '../svg';

import { NetImage } from '../media/NetImage';
import { colors } from '../theme/colors';
import { coverArt, cssColor, type CoverSpot } from './art';
import { Defs } from './svgParts';

export interface CoverProps {
  address: string;
  /**
   * An empty string counts as no banner, the same as null.
   */
  banner?: string | null;
  overlay?: ReactNode;
  /**
   * Used only when there is no banner. A banner box takes its height from its 3:1 shape, so at 300
   * px wide it is 100 px tall whatever is passed here.
   */
  height?: number;
  radius?: number | null;
}

/**
 * The gradient starts as a unit circle at the origin; the transform first scales it to the spot's
 * radii, then moves it to the centre, both as fractions of the box. The outer stop repeats the
 * colour at zero opacity, so the spot fades out without drifting towards another hue.
 */
function spotFill(s: CoverSpot, id: string) {
  const c = cssColor(s.color);
  // An ellipse about the spot's centre that reaches the box's farthest corner.
  return (
    <RadialGradient
      id={id}
      cx="0"
      cy="0"
      r="1"
      gradientUnits="objectBoundingBox"
      gradientTransform={`translate(${s.x} ${s.y}) scale(${s.rx} ${s.ry})`}
    >
      <Stop offset="0" stopColor={c} />
      <Stop offset={String(s.stop)} stopColor={c} stopOpacity={0} />
    </RadialGradient>
  );
}

export function CoverArt({ address }: { address: string }) {
  const art = coverArt(address);
  // Each mounted cover needs its own gradient ids, or a url(#…) fill could pick up another cover's
  // colours. useId can return characters such as colons, which are dropped to keep the reference
  // plain.
  const base = 'cov' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.surface,
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
      }}
      testID="cover-art"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            {spotFill(art.spots[0], base + 'a')}
            {spotFill(art.spots[1], base + 'b')}
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${base}a)`} />
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${base}b)`} />
        </Svg>
      </View>
    </View>
  );
}

export function Cover({ address, banner, overlay, height = 150, radius }: CoverProps) {
  // Clipping on the outer box rounds the banner, the art and the overlay alike; a null or omitted
  // radius gives square corners.
  const clip = { borderRadius: radius ?? 0, overflow: 'hidden' as const };
  if (banner) {
    return (
      <View style={[{ aspectRatio: 3, width: '100%' }, clip]} testID="cover-banner">
        {/* A banner that fails to load shows the art in its place. */}
        <NetImage
          url={banner}
          fit="cover"
          width="100%"
          height="100%"
          fallback={<CoverArt address={address} />}
        />
        {overlay != null ? <View style={{ position: 'absolute', inset: 0 }}>{overlay}</View> : null}
      </View>
    );
  }
  return (
    <View style={[{ height, width: '100%' }, clip]} testID="cover">
      <CoverArt address={address} />
      {overlay != null ? <View style={{ position: 'absolute', inset: 0 }}>{overlay}</View> : null}
    </View>
  );
}
