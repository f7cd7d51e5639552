/** A QR code drawn as one vector path with a quiet zone of exactly one module. */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { Svg, Path, Rect } from '../svg';

import { t } from '../../core/i18n';
import { colors } from '../theme/colors';
import { qrMatrix, qrPath } from './qrMatrix';

export interface QRProps {
  data: string;
  size: number;
}

export function QR({ data, size }: QRProps) {
  const m = useMemo(() => qrMatrix(data), [data]);
  if (m === null) return <View style={{ width: size, height: size }} testID="qr-empty" />;
  const side = m.count + 2;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('app.qr.label')}
      style={{ width: size, height: size, borderRadius: 12, overflow: 'hidden' }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`} testID="qr-svg">
        <Rect x={0} y={0} width={side} height={side} fill={colors.text} />
        <Path d={qrPath(m)} fill={colors.background} />
      </Svg>
    </View>
  );
}
