// The analytics charts, drawn with react-native-svg on the phone and the web alike.
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { formatAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { TotalRow } from '@/core/ui/screens';

import {
  categoryColor,
  donutSections,
  statusBarWeights,
  statusShares,
  type DonutSection,
  type ExpenseAnalytics,
} from '../model/analytics';
import { categoryLabelFor, expenseCategoryIcon, type ExpenseCategories } from '../model/categories';
import { useChangeFade } from './change_fade';

/**
 * Outer radius of the ring. It goes both to `donutSections` and to `arcPath`, so the computed
 * title positions and the drawn slices rest on the same measures.
 */
const radius = 55;
/**
 * Inner radius; with the outer 55 it leaves a ring 15 wide.
 */
const hole = 40;
const gapPoints = 2;

/**
 * Outlines one ring slice: along the outer edge from `start` to `end`, straight in to the hole,
 * back along the inner edge, then closed. Angles are radians from three o'clock and grow
 * clockwise, because y points down in SVG. With centre 90, going from -π/2 to π/2 runs from (90,
 * 35) to (90, 145), in to (90, 130) and back to (90, 50).
 */
function arcPath(cx: number, cy: number, start: number, end: number): string {
  const point = (r: number, a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  // SVG needs to be told which of two possible arcs is meant. A slice of 3π/2 gives 1 for the long
  // way round; without the flag it would be drawn as the short arc.
  const large = end - start > Math.PI ? 1 : 0;
  return [
    `M ${point(radius, start)}`,
    `A ${radius} ${radius} 0 ${large} 1 ${point(radius, end)}`,
    `L ${point(hole, end)}`,
    `A ${hole} ${hole} 0 ${large} 0 ${point(hole, start)}`,
    'Z',
  ].join(' ');
}

/** The donut's slices, each a share of the total. */
function DonutSlices({ sections, c }: { sections: readonly DonutSection[]; c: number }) {
  // A slice that fills the circle starts and ends at the same point, and SVG draws nothing for
  // such an arc. It is therefore drawn as two half rings in one colour, right half first. The
  // small tolerance catches a full turn that rounding left just under 2π.
  return sections.map((s) =>
    s.end - s.start >= 2 * Math.PI - 0.0001 ? (
      <G key={s.i}>
        <Path d={arcPath(c, c, -Math.PI / 2, Math.PI / 2)} fill={categoryColor(s.i)} />
        <Path d={arcPath(c, c, Math.PI / 2, (3 * Math.PI) / 2)} fill={categoryColor(s.i)} />
      </G>
    ) : (
      <Path key={s.i} d={arcPath(c, c, s.start, s.end)} fill={categoryColor(s.i)} />
    ),
  );
}

/**
 * The dot's colour comes from the entry's position, while a slice takes its colour from `s.i`. The
 * legend matches the ring only as long as both count the same entries in the same order, so don't
 * sort or filter here alone.
 */
function CategoryLegend(props: {
  entries: ExpenseAnalytics['byCategory'];
  currency: string;
  categories: ExpenseCategories;
}) {
  const { scheme } = useUiTheme();
  const { entries, currency, categories } = props;
  return (
    <View style={styles.legend}>
      {entries.map(([key, value], i) => (
        <View key={key} style={styles.legendItem} testID={`category-legend-${key}`}>
          <View style={[styles.dot, { backgroundColor: categoryColor(i) }]} />
          <MaterialIcon name={expenseCategoryIcon(key)} size={14} color={scheme.onSurfaceVariant} />
          <Text style={[styles.legendText, { color: scheme.onSurfaceVariant }]}>
            {`${categoryLabelFor(categories, key, null, t)}  ${formatAmount(value, currency)}`}
          </Text>
        </View>
      ))}
    </View>
  );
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
  // The fade is keyed on the entries' content, so a new array with equal data gives the same key.
  const opacity = useChangeFade(JSON.stringify(entries));
  const size = 180;
  const c = size / 2;
  // Amounts become numbers for the geometry only; the legend formats the original values, so
  // rounding here can't reach a displayed sum.
  const sections = donutSections(
    entries.map(([, v]) => Number(v)),
    c,
    { radius, hole, gapPoints },
  );
  // Titles come after the slices because SVG paints in document order and would otherwise hide
  // them. `y` sets the text's baseline, so the extra 4 brings the 11-point text down to look
  // centred. Sections with an empty title get no text. The legend stands outside the animated view
  // and doesn't fade.
  return (
    <View testID="category-breakdown">
      <Animated.View style={{ opacity, alignItems: 'center' }}>
        <Svg width={size} height={size}>
          <DonutSlices sections={sections} c={c} />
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
      <CategoryLegend entries={entries} currency={currency} categories={categories} />
    </View>
  );
}

/**
 * Each bar is measured against the largest month, not the total: sums of 50 and 200 give widths of
 * 25% and 100%. Labels serve as React keys, so two months must not share one.
 */
export function MonthlySummaryList({
  months,
  currency,
}: {
  months: readonly [string, number][];
  currency: string;
}) {
  const { scheme } = useUiTheme();
  // The leading 0 matters for an empty list, where `Math.max()` would give -Infinity. When the
  // maximum is 0 the width is set to 0% below, which avoids dividing 0 by 0.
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

/**
 * A single bar split by status, with one row per status under it.
 */
export function ReimbursementStatusBreakdown({
  analytics,
  currency,
}: {
  analytics: ExpenseAnalytics;
  currency: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // May hold nothing, in which case the bar stays an empty track in the outline colour. Otherwise
  // each weight becomes a flex value, so 3 and 1 would fill 75% and 25% of the width. The colour
  // is the React key, so the parts need distinct colours.
  const weights = statusBarWeights(analytics);
  // The dot uses the status colour as it is, but the amount uses a shade worked out against the
  // card's background, since text needs more contrast than a dot.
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

/**
 * `overflow: 'hidden'` on `track` and `statusBar` clips the coloured parts to the rounded corners.
 * `statusBar` must stay a row, or the flex weights would divide its height instead of its width.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8, marginTop: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 2 },
  legendText: { fontSize: 12 },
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
