// The analytics charts, drawn with react-native-svg on the phone and the web alike.
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { formatCompanyDayMonth, formatCompanyPattern, formatAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { TotalRow } from '@/core/ui/screens';

import {
  categoryColor,
  categoryShareTitle,
  compactAxisAmount,
  dailyChartLayout,
  statusBarWeights,
  statusShares,
  type DailyTotal,
  type ExpenseAnalytics,
} from '../model/analytics';
import { categoryLabelFor, expenseCategoryIcon, type ExpenseCategories } from '../model/categories';

const radius = 55;
const hole = 40;
const gapPoints = 2;

function arcPath(cx: number, cy: number, start: number, end: number): string {
  const point = (r: number, a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  const large = end - start > Math.PI ? 1 : 0;
  return [
    `M ${point(radius, start)}`,
    `A ${radius} ${radius} 0 ${large} 1 ${point(radius, end)}`,
    `L ${point(hole, end)}`,
    `A ${hole} ${hole} 0 ${large} 0 ${point(hole, start)}`,
    'Z',
  ].join(' ');
}

/** Fades a chart in over 150 ms whenever its data change. */
function useChangeFade(key: string): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const [first] = useState(key);
  useEffect(() => {
    // The first data are drawn at once; only a change fades in.
    if (key === first) return;
    opacity.setValue(0.4);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [key, first, opacity]);
  return opacity;
}

export function CategoryBreakdownChart({
  entries,
  currency,
  categories,
}: {
  entries: ExpenseAnalytics['byCategory'];
  currency: string;
  categories: ExpenseCategories;
}) {
  const { scheme } = useUiTheme();
  const values = entries.map(([, v]) => Number(v));
  const total = values.reduce((a, b) => a + b, 0);
  const opacity = useChangeFade(JSON.stringify(entries));
  const size = 180;
  const c = size / 2;
  const gap = entries.length > 1 ? gapPoints / ((radius + hole) / 2) : 0;
  const sweeps = values.map((v) => (total > 0 ? (v / total) * 2 * Math.PI : 0));
  const sections = values.map((v, i) => {
    const sweep = sweeps[i] ?? 0;
    const angle = -Math.PI / 2 + sweeps.slice(0, i).reduce((a, b) => a + b, 0);
    const start = angle + gap / 2;
    const end = angle + sweep - gap / 2;
    const mid = (start + end) / 2;
    const r = (radius + hole) / 2;
    return {
      i,
      start,
      end: Math.max(start, end),
      title: categoryShareTitle(v, total),
      x: c + r * Math.cos(mid),
      y: c + r * Math.sin(mid),
    };
  });
  return (
    <View testID="category-breakdown">
      <Animated.View style={{ opacity, alignItems: 'center' }}>
        <Svg width={size} height={size}>
          {sections.map((s) =>
            s.end - s.start >= 2 * Math.PI - 0.0001 ? (
              <G key={s.i}>
                <Path d={arcPath(c, c, -Math.PI / 2, Math.PI / 2)} fill={categoryColor(s.i)} />
                <Path d={arcPath(c, c, Math.PI / 2, (3 * Math.PI) / 2)} fill={categoryColor(s.i)} />
              </G>
            ) : (
              <Path key={s.i} d={arcPath(c, c, s.start, s.end)} fill={categoryColor(s.i)} />
            ),
          )}
          {sections.map((s) =>
            s.title ? (
              <SvgText
                fontFamily="sans-serif"
                key={`t${s.i}`}
                x={s.x}
                y={s.y + 4}
                fill="#FFFFFF"
                fontSize={11}
                fontWeight="600"
                textAnchor="middle"
              >
                {s.title}
              </SvgText>
            ) : null,
          )}
        </Svg>
      </Animated.View>
      <View style={styles.legend}>
        {entries.map(([key, value], i) => (
          <View key={key} style={styles.legendItem} testID={`category-legend-${key}`}>
            <View style={[styles.dot, { backgroundColor: categoryColor(i) }]} />
            <MaterialIcon
              name={expenseCategoryIcon(key)}
              size={14}
              color={scheme.onSurfaceVariant}
            />
            <Text style={[styles.legendText, { color: scheme.onSurfaceVariant }]}>
              {`${categoryLabelFor(categories, key, null, t)}  ${formatAmount(value, currency)}`}
            </Text>
          </View>
        ))}
      </View>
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
  const { tokens, scheme } = useUiTheme();
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const layout = dailyChartLayout(totals, screenWidth, fontScale);
  const [touched, setTouched] = useState<number | null>(null);
  const opacity = useChangeFade(JSON.stringify(totals));
  const left = 44 * fontScale;
  const bottom = 28 * fontScale;
  const height = 200;
  const top = 10;
  const plotH = height - bottom;
  const plotW = Math.max(layout.width - left, 1);
  const n = totals.length;
  const slot = plotW / Math.max(n, 1);
  const y = (v: number) => plotH - (v / layout.maxY) * (plotH - top);
  const steps: number[] = [];
  for (let v = layout.step; v <= layout.maxY + 1e-9; v += layout.step) steps.push(v);
  const touchedDay = touched !== null ? totals[touched] : undefined;
  return (
    <ScrollView horizontal testID="daily-spending" showsHorizontalScrollIndicator={false}>
      <Animated.View style={{ opacity, width: layout.width, height }}>
        <Svg width={layout.width} height={height}>
          {steps.map((v) => (
            <G key={v}>
              <Line
                x1={left}
                x2={layout.width}
                y1={y(v)}
                y2={y(v)}
                stroke={scheme.outline}
                strokeWidth={1}
              />
              <SvgText
                fontFamily="sans-serif"
                x={left - 4}
                y={y(v) + 4}
                fontSize={12}
                fill={scheme.onSurfaceVariant}
                textAnchor="end"
              >
                {compactAxisAmount(currency, v)}
              </SvgText>
            </G>
          ))}
          {totals.map((d, i) => {
            const v = Number(d.total);
            const x = left + slot * i + (slot - layout.barWidth) / 2;
            const barTop = y(v);
            const h = plotH - barTop;
            return (
              <G key={i}>
                <Rect
                  x={x}
                  y={barTop}
                  width={layout.barWidth}
                  height={Math.max(h, 0)}
                  rx={h > 4 ? 4 : 0}
                  fill={scheme.primary}
                />
                {h > 4 ? (
                  <Rect
                    x={x}
                    y={plotH - 4}
                    width={layout.barWidth}
                    height={4}
                    fill={scheme.primary}
                  />
                ) : null}
                <SvgText
                  fontFamily="sans-serif"
                  x={left + slot * i + slot / 2}
                  y={plotH + 6 + 12}
                  fontSize={12}
                  fill={scheme.onSurfaceVariant}
                  textAnchor="middle"
                >
                  {formatCompanyPattern(d.date, 'd/M')}
                </SvgText>
              </G>
            );
          })}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.touchRow, { left, bottom }]}>
          {totals.map((d, i) => (
            <Pressable
              key={i}
              testID={`daily-bar-${i}`}
              style={{ width: slot, height: plotH }}
              onPressIn={() => setTouched(i)}
              onPressOut={() => setTouched(null)}
            />
          ))}
        </View>
        {touchedDay && touched !== null ? (
          <View
            testID="daily-tooltip"
            pointerEvents="none"
            style={[
              styles.tooltip,
              {
                left: Math.min(left + slot * touched, layout.width - 100),
                backgroundColor: tokens.primary,
              },
            ]}
          >
            <Text style={styles.tooltipText}>
              {`${formatCompanyDayMonth(touchedDay.date, 'd MMM')}\n${formatAmount(touchedDay.total, currency)}`}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </ScrollView>
  );
}

export function MonthlySummaryList({
  months,
  currency,
}: {
  months: readonly [string, number][];
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const max = Math.max(0, ...months.map(([, v]) => v));
  return (
    <View style={styles.months} testID="monthly-summary">
      {months.map(([label, sum]) => (
        <View key={label} testID={`monthly-row-${label}`}>
          <TotalRow
            label={<Text style={[styles.monthLabel, { color: scheme.onSurface }]}>{label}</Text>}
            value={
              <Text style={[styles.monthValue, { color: scheme.onSurface }]}>
                {formatAmount(String(sum), currency)}
              </Text>
            }
          />
          <View style={[styles.track, { backgroundColor: scheme.outline }]}>
            <View
              testID={`monthly-bar-${label}`}
              style={[
                styles.fill,
                { backgroundColor: scheme.primary, width: `${max > 0 ? (sum / max) * 100 : 0}%` },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

export function ReimbursementStatusBreakdown({
  analytics,
  currency,
}: {
  analytics: ExpenseAnalytics;
  currency: string;
}) {
  const { tokens, scheme } = useUiTheme();
  const weights = statusBarWeights(analytics);
  return (
    <View testID="status-breakdown">
      <View style={[styles.statusBar, { backgroundColor: scheme.outline }]} testID="status-bar">
        {weights?.map((w) => (
          <View
            key={w.color}
            testID={`status-part-${w.color}`}
            style={{ flex: w.weight, backgroundColor: w.color }}
          />
        ))}
      </View>
      <View style={styles.statusRows}>
        {statusShares(analytics).map((s) => (
          <View key={s.labelKey} style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: s.color }]} />
            <Text style={[styles.statusLabel, { color: scheme.onSurface }]}>{t(s.labelKey)}</Text>
            <Text
              style={[styles.statusAmount, { color: readableShadeOver(s.color, [tokens.card], 0) }]}
            >
              {formatAmount(s.amount, currency)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8, marginTop: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 2 },
  legendText: { fontSize: 12 },
  touchRow: { flexDirection: 'row', top: 0, right: undefined },
  tooltip: { position: 'absolute', top: 4, padding: 8, borderRadius: 8 },
  tooltipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', textAlign: 'center' },
  months: { gap: 12 },
  monthLabel: { fontSize: 14, fontWeight: '600' },
  monthValue: { fontSize: 14, fontWeight: 'bold' },
  track: { height: 6, borderRadius: 4, marginTop: 6, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  statusBar: { height: 14, borderRadius: 6, overflow: 'hidden', flexDirection: 'row' },
  statusRows: { marginTop: 16 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 6 },
  statusLabel: { flex: 1, fontSize: 14 },
  statusAmount: { fontSize: 14, fontWeight: 'bold' },
});
