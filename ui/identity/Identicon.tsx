/** The picture drawn from a wallet address: a two-colour disc with a mirrored 5 × 5 pattern. */
import React, { memo, useId, useMemo } from 'react';
import { Svg, Circle, LinearGradient, Path, Stop } from '../svg';

import { cssColor, identiconArt, identiconCells } from './art';
import { Defs } from './svgParts';

export interface IdenticonProps {
  address: string;
  size: number;
}

/** The cells only change with the address text or their colour. */
const Cells = memo(function Cells({
  hex,
  color,
  size,
}: {
  hex: string;
  color: string;
  size: number;
}) {
  // identiconArt drops the first two characters, so a prefix is put back before the hex is read
  // again. Each cell becomes one closed rectangle: at size 70, a cell at 20, 10 gives M20
  // 10h10.3v10.3h-10.3z. The colour is no dependency because it only sets the fill.
  const d = useMemo(() => {
    const pattern = identiconArt('0x' + hex).pattern;
    return identiconCells(pattern, size)
      .map((c) => `M${c.x} ${c.y}h${c.w}v${c.h}h${-c.w}z`)
      .join('');
  }, [hex, size]);
  // When every pattern byte is even no cell is filled, the path text is empty and the disc stays
  // plain.
  return d === '' ? null : <Path d={d} fill={color} />;
});

export function Identicon({ address, size }: IdenticonProps) {
  const art = useMemo(() => identiconArt(address), [address]);
  const id = 'idg' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <Svg width={size} height={size} testID="identicon">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={cssColor(art.from)} />
          <Stop offset="1" stopColor={cssColor(art.to)} />
        </LinearGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      <Cells hex={art.hex} color={cssColor(art.cell)} size={size} />
    </Svg>
  );
}
