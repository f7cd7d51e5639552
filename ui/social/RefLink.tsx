/** The referral link in a dashed frame; a tap copies it. */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Svg, Rect } from '../svg';

import { copyText } from '../../core/format';
import { app } from '../../core/store';
import { colors } from '../theme/colors';
import { icons } from '../theme/icons';

/** The link without a lower-case web scheme at its very start. */
export function shownLink(url: string): string {
  return url.replace(/^https?:\/\//, '');
}

/** A 1 px frame of 4 px dashes and 3 px gaps on the background, corner radius 12. */
export function DashedBorder({
  color = colors.line,
  radius = 12,
}: {
  color?: string;
  radius?: number;
}) {
  // The SVG takes its size in numbers, known only after layout, so the first render shows just the
  // background. A 1 px stroke lies half on each side of its path: a box 200 wide gives a rect from
  // 0.5 to 199.5, whose stroke fills 0 to 200 and is not cut off at the edge. The radius shrinks
  // by the same 0.5, from 12 to 11.5.
  const [box, setBox] = useState({ w: 0, h: 0 });
  return (
    <View
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: radius,
        backgroundColor: colors.background,
      }}
      onLayout={(e) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
      pointerEvents="none"
    >
      {box.w > 1 && box.h > 1 ? (
        <Svg width={box.w} height={box.h}>
          <Rect
            x={0.5}
            y={0.5}
            width={box.w - 1}
            height={box.h - 1}
            rx={radius - 0.5}
            ry={radius - 0.5}
            fill="none"
            stroke={color}
            strokeWidth={1}
            strokeDasharray="4 3"
          />
        </Svg>
      ) : null}
    </View>
  );
}

export interface RefLinkProps {
  url: string;
  /**
   * This and `failed` are finished toast texts, shown exactly as the caller passes them.
   */
  copied: string;
  failed: string;
}

export function RefLink({ url, copied, failed }: RefLinkProps) {
  const Copy = icons.copy;
  // The value copyText resolves to picks the toast: a true one gives `copied` with the default
  // kind, a false one `failed` as an error.
  const onPress = async () => {
    const ok = await copyText(url);
    if (ok) app.toast(copied);
    else app.toast(failed, 'error');
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      style={{ borderRadius: 12 }}
      accessibilityRole="button"
      testID="ref-link"
    >
      <DashedBorder />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
          paddingVertical: 10,
        }}
      >
        <Text
          numberOfLines={1}
          style={{
            flex: 1,
            color: colors.accent,
            fontFamily: 'monospace',
            fontSize: 12,
            writingDirection: 'ltr',
          }}
        >
          {shownLink(url)}
        </Text>
        <View style={{ width: 10 }} />
        <Copy size={16} color={colors.accent} />
      </View>
    </Pressable>
  );
}
