/**
 * A QR code drawn as one vector path with a quiet zone of exactly one module. The encoder loads
 * with the first code drawn, not with the app: until it is in, the square stays blank.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Svg, Path, Rect } from '../svg';

import { t } from '../../core/i18n';
import { logged } from '../../core/log';
import { colors } from '../theme/colors';

type Encoder = typeof import('./qrMatrix');

let encoder: Encoder | null = null;
let loading: Promise<Encoder> | null = null;

/** Loads the encoder once; a failed load is tried again by the next code drawn. */
export function loadQrEncoder(): Promise<Encoder> {
  loading ??= import('./qrMatrix').then(
    (m) => (encoder = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function useEncoder(): Encoder | null {
  const [got, setGot] = useState<Encoder | null>(encoder);
  useEffect(() => {
    if (got) return;
    let live = true;
    loadQrEncoder().then((m) => live && setGot(m), logged('qr.encoder'));
    return () => {
      live = false;
    };
  }, [got]);
  return got;
}

export interface QRProps {
  data: string;
  size: number;
}

export function QR({ data, size }: QRProps) {
  const code = useEncoder();
  const drawn = useMemo(() => {
    if (!code) return undefined;
    const m = code.qrMatrix(data);
    return m && { side: m.count + 2, path: code.qrPath(m) };
  }, [code, data]);
  if (drawn === undefined)
    return <View style={{ width: size, height: size }} testID="qr-waiting" />;
  if (drawn === null) return <View style={{ width: size, height: size }} testID="qr-empty" />;
  const { side, path } = drawn;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('app.qr.label')}
      style={{ width: size, height: size, borderRadius: 12, overflow: 'hidden' }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`} testID="qr-svg">
        <Rect x={0} y={0} width={side} height={side} fill={colors.text} />
        <Path d={path} fill={colors.background} />
      </Svg>
    </View>
  );
}
