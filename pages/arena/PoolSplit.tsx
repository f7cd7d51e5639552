import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Svg, Rect } from '../../ui/svg';

import { qlxFmt } from '../../core/format';
import { direction, t } from '../../core/i18n';
import type { Cycle } from '../../core/records';
import { AnimatedNumber, AnimatedValues } from '../../ui/motion';
import { TICKER } from '../../ui/shell/QlxChip';
import { colors } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { poolShares, splitSegments } from './geometry';

const BAR_HEIGHT = 8;

/**
 * The bar's painter: the two segments at the shown shares and growth. Only these numbers and the
 * direction decide what it draws, so an unchanged frame is not drawn again.
 */
function SplitPainter({
  top,
  draw,
  grow,
  rtl,
  width,
}: {
  top: number;
  draw: number;
  grow: number;
  rtl: boolean;
  width: number;
}) {
  const s = splitSegments(width, top, draw, grow, rtl);
  if (!(width > 0)) return null;
  // SVG places by physical x, whatever direction the views around it are laid out in.
  return (
    <Svg width={width} height={BAR_HEIGHT} testID="split-painter">
      <Rect
        testID="split-top"
        x={s.top.x}
        y={0}
        width={s.top.width}
        height={BAR_HEIGHT}
        fill={colors.accent}
      />
      <Rect
        testID="split-draw"
        x={s.draw.x}
        y={0}
        width={s.draw.width}
        height={BAR_HEIGHT}
        fill={colors.peach}
      />
    </Svg>
  );
}

/** A legend's colour square; bordered for the empty track's colour. */
function Swatch({ color, bordered = false }: { color: string; bordered?: boolean }) {
  return (
    <View
      style={[
        styles.swatch,
        { backgroundColor: color },
        bordered ? { borderWidth: 1, borderColor: colors.line } : null,
      ]}
    />
  );
}

const amountText = (v: unknown) => `${qlxFmt(v)} ${TICKER}`;

function LegendLine({
  color,
  bordered,
  label,
  value,
  testID,
}: {
  color: string;
  bordered?: boolean;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.legendLine} testID={testID}>
      <Swatch color={color} bordered={bordered} />
      <View style={{ flex: 1 }}>
        <Text style={[font('body'), styles.legendLabel]}>{label}</Text>
        <AnimatedNumber
          value={value}
          format={amountText}
          duration={900}
          style={[font('title', 600), styles.legendValue]}
        />
      </View>
    </View>
  );
}

/**
 * How the week's pool splits: the top-voted and draw parts as two growing segments over the
 * track (what is left stands for the carried part), then a legend line for each part.
 */
export function PoolSplit({ cycle, testID }: { cycle: Cycle; testID?: string }) {
  const [width, setWidth] = useState(0);
  const { top, draw } = poolShares(cycle);
  const rtl = direction === 'rtl';
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID={testID}>
      <View
        style={styles.track}
        onLayout={onLayout}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="pool-bar"
      >
        <AnimatedValues values={[top, draw, 1]}>
          {([shownTop, shownDraw, grow]) => (
            <SplitPainter top={shownTop} draw={shownDraw} grow={grow} rtl={rtl} width={width} />
          )}
        </AnimatedValues>
      </View>
      <View style={styles.legend}>
        <LegendLine
          color={colors.accent}
          label={t('arena.pool.topVoted')}
          value={cycle.topVotedTotal}
          testID="legend-top"
        />
        <LegendLine
          color={colors.peach}
          label={t('arena.pool.draw')}
          value={cycle.drawTotal}
          testID="legend-draw"
        />
        <LegendLine
          color={colors.raised}
          bordered
          label={t('arena.pool.carries')}
          value={cycle.carries}
          testID="legend-carries"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: BAR_HEIGHT,
    borderRadius: 999,
    backgroundColor: colors.raised,
    overflow: 'hidden',
  },
  legend: { marginTop: 10, gap: 12 },
  legendLine: { flexDirection: 'row', alignItems: 'flex-start' },
  swatch: { width: 10, height: 10, borderRadius: 3, marginTop: 5, marginEnd: 8 },
  legendLabel: { fontSize: 13, color: colors.softText, lineHeight: lineHeightOf(13, 1.5) },
  legendValue: { fontSize: 15, color: colors.text, fontVariant: ['tabular-nums'] },
});
