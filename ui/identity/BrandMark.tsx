/** The brand mark: two open strokes in a 40 × 40 box, tinted with one colour. */
import React from 'react';
import { Svg, Path } from '../svg';

export interface BrandMarkProps {
  width: number;
  height: number;
  color: string;
}

export function BrandMark({ width, height, color }: BrandMarkProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 40 40"
      preserveAspectRatio="xMidYMid meet"
      fill="none"
    >
      <Path d="M11 7 V33" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M30 8 L17 20 L30 32"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
