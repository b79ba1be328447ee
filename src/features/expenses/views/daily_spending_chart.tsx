// The analytics screen's daily bars: a grid of amounts, a bar and a date per day, and the day's
// total told while a finger rests on its bar.
import { useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { formatCompanyDayMonth, formatCompanyPattern, formatAmount } from '@/core/format';
import { useUiTheme } from '@/core/ui';

import {
  compactAxisAmount,
  dailyChartGeometry,
  dailyChartLayout,
  type DailyChartGeometry,
  type DailyTotal,
} from '../model/analytics';
import { useChangeFade } from './change_fade';

/**
 * Built once per render by DailySpendingChart and handed to the grid, the bars and the tooltip, so
 * that all of them place things on the same scale.
 */
interface ChartFrame {
  readonly geometry: DailyChartGeometry;
  readonly width: number;
  readonly barWidth: number;
}

function AmountGrid({ frame, currency }: { frame: ChartFrame; currency: string }) {
  const { scheme } = useUiTheme();
  const { geometry: g, width } = frame;
  // Each step's value is its React key, so the steps must be distinct. The label ends 4 units left
  // of the plot, and its baseline is set 4 below the line so that the text looks centred on it.
  return g.steps.map((v) => (
    <G key={v}>
      <Line
        x1={g.left}
        x2={width}
        y1={g.y(v)}
        y2={g.y(v)}
        stroke={scheme.outline}
        strokeWidth={1}
      />
      <SvgText
        fontFamily="sans-serif"
        x={g.left - 4}
        y={g.y(v) + 4}
        fontSize={12}
        fill={scheme.onSurfaceVariant}
        textAnchor="end"
      >
        {compactAxisAmount(currency, v)}
      </SvgText>
    </G>
  ));
}

function DayBar({ day, index, frame }: { day: DailyTotal; index: number; frame: ChartFrame }) {
  const { scheme } = useUiTheme();
  const { geometry: g, barWidth } = frame;
  // Centres the bar in its day's slot. With left 40, slot 30 and barWidth 18, index 2 gives 40 +
  // 60 + 6 = 106, so the bar spans 106 to 124 within the slot from 100 to 130.
  const x = g.left + g.slot * index + (g.slot - barWidth) / 2;
  // The total becomes a number only to place the bar; the tooltip formats the original value.
  const barTop = g.y(Number(day.total));
  // SVG's y grows downwards, so the height is the plot's bottom less the bar's top: plotH 160 and
  // barTop 120 give 40. Above 4, the bar gets rounded corners and a square strip 4 high over its
  // foot, leaving only the top corners round. Lower bars stay square, and a negative height is
  // drawn as 0.
  const h = g.plotH - barTop;
  return (
    <G>
      <Rect
        x={x}
        y={barTop}
        width={barWidth}
        height={Math.max(h, 0)}
        rx={h > 4 ? 4 : 0}
        fill={scheme.primary}
      />
      {h > 4 ? (
        <Rect x={x} y={g.plotH - 4} width={barWidth} height={4} fill={scheme.primary} />
      ) : null}
      <SvgText
        fontFamily="sans-serif"
        x={g.left + g.slot * index + g.slot / 2}
        y={g.plotH + 6 + 12}
        fontSize={12}
        fill={scheme.onSurfaceVariant}
        textAnchor="middle"
      >
        {formatCompanyPattern(day.date, 'd/M')}
      </SvgText>
    </G>
  );
}

function DayTooltip(props: {
  day: DailyTotal;
  index: number;
  frame: ChartFrame;
  currency: string;
}) {
  const { tokens } = useUiTheme();
  const { day, index, frame, currency } = props;
  const { geometry: g } = frame;
  // The left edge follows the day's slot but stays at least 100 short of the chart's right end: at
  // width 400, a slot starting at 370 puts the tooltip at 300. It takes no touches, so it can't
  // come between the finger and the bars it covers.
  return (
    <View
      testID="daily-tooltip"
      pointerEvents="none"
      style={[
        styles.tooltip,
        {
          left: Math.min(g.left + g.slot * index, frame.width - 100),
          backgroundColor: tokens.primary,
        },
      ]}
    >
      <Text style={styles.tooltipText}>
        {`${formatCompanyDayMonth(day.date, 'd MMM')}\n${formatAmount(day.total, currency)}`}
      </Text>
    </View>
  );
}

export function DailySpendingChart({
  totals,
  currency,
}: {
  totals: readonly DailyTotal[];
  currency: string;
}) {
  const { width: screenWidth, fontScale } = useWindowDimensions();
  // The layout must come first, since the geometry is worked out from it.
  const layout = dailyChartLayout(totals, screenWidth, fontScale);
  // Holds the index of the pressed day, or null when no bar is pressed.
  const [touched, setTouched] = useState<number | null>(null);
  // Keyed by content, so a new array with equal totals doesn't start the fade again.
  const opacity = useChangeFade(JSON.stringify(totals));
  const g = dailyChartGeometry(layout, totals.length, fontScale);
  const frame: ChartFrame = { geometry: g, width: layout.width, barWidth: layout.barWidth };
  // If the totals shrink during a press, the index may find no day, and then no tooltip is drawn.
  const touchedDay = touched !== null ? totals[touched] : undefined;
  // Touches are caught by a row of Pressables laid over the drawing, not by the bars. Each is a
  // full slot wide and as tall as the plot, so a day with a tiny or zero bar can still be pressed.
  return (
    <ScrollView horizontal testID="daily-spending" showsHorizontalScrollIndicator={false}>
      <Animated.View style={{ opacity, width: layout.width, height: g.height }}>
        <Svg width={layout.width} height={g.height}>
          <AmountGrid frame={frame} currency={currency} />
          {totals.map((d, i) => (
            <DayBar key={i} day={d} index={i} frame={frame} />
          ))}
        </Svg>
        <View
          style={[StyleSheet.absoluteFill, styles.touchRow, { left: g.left, bottom: g.bottom }]}
        >
          {totals.map((d, i) => (
            <Pressable
              key={i}
              testID={`daily-bar-${i}`}
              style={{ width: g.slot, height: g.plotH }}
              onPressIn={() => setTouched(i)}
              onPressOut={() => setTouched(null)}
            />
          ))}
        </View>
        {touchedDay && touched !== null ? (
          <DayTooltip day={touchedDay} index={touched} frame={frame} currency={currency} />
        ) : null}
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  touchRow: { flexDirection: 'row', top: 0, right: undefined },
  tooltip: { position: 'absolute', top: 4, padding: 8, borderRadius: 8 },
  tooltipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
