// One fact of the review helper that the user can pick for their review. The first fact is the
// large highlight with its monthly chart; the smaller facts under it are cards with a unit and a
// small picture. Either way the whole fact is one button and ends with the like chip.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { i18next } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { checkInStripHeight } from '../model/fact_card_layout';
import { monthlyCountSummary, type MonthlyCount } from '../model/monthly_counts';
import { LikeToggleChip, MonthlyCountChart, SelectableCard } from './review_highlight';

interface FactBase {
  readonly title: string;
  /** Already formatted as a number. */
  readonly value: string;
  readonly picked: boolean;
  /** None when the fact cannot be picked now; the chip then shows disabled. */
  readonly onTap?: (() => void) | null;
}

/** The large first fact: a subtitle line and the monthly counts chart below. */
export interface HighlightFactProps extends FactBase {
  readonly subtitle?: string | null;
  readonly monthlyCounts: readonly MonthlyCount[];
}

/** A smaller fact card: a unit beside the value and a picture in a 28-point box. */
export interface SmallFactProps extends FactBase {
  readonly unit?: string | null;
  readonly chart: ReactNode;
}

export type ReviewFactCardProps = HighlightFactProps | SmallFactProps;

export function ReviewFactCard(props: ReviewFactCardProps) {
  return 'chart' in props ? <SmallFact {...props} /> : <HighlightFact {...props} />;
}

function HighlightFact(props: HighlightFactProps) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  const locale = i18next.language || null;
  return (
    <SelectableCard selected={props.picked} onTap={props.onTap ?? null}>
      <View style={styles.highlight} testID="review-fact-card">
        <View style={styles.highlightRow}>
          <View style={styles.fill}>
            <Text style={[styles.highlightTitle, { color: muted }]}>{props.title}</Text>
            <Text style={[styles.highlightValue, { color: scheme.onSurface }]}>{props.value}</Text>
            {props.subtitle ? (
              <Text style={[styles.subtitle, { color: muted }]}>{props.subtitle}</Text>
            ) : null}
          </View>
          <LikeToggleChip liked={props.picked} enabled={!!props.onTap} />
        </View>
        {props.monthlyCounts.length > 0 ? (
          <View
            testID="review-fact-chart"
            style={styles.chartGap}
            accessible
            accessibilityLabel={monthlyCountSummary(props.monthlyCounts, locale)}
          >
            <MonthlyCountChart counts={props.monthlyCounts} />
          </View>
        ) : null}
      </View>
    </SelectableCard>
  );
}

function SmallFact(props: SmallFactProps) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  return (
    <View style={[styles.grow, cardDecoration(tokens)]} testID="review-fact-small-card">
      <SelectableCard selected={props.picked} onTap={props.onTap ?? null} style={styles.grow}>
        <View style={styles.small}>
          <Text style={[styles.smallTitle, { color: muted }]}>{props.title}</Text>
          <View style={styles.valueRow}>
            <Text style={[styles.smallValue, { color: scheme.onSurface }]}>{props.value}</Text>
            {props.unit ? <Text style={[styles.unit, { color: muted }]}>{props.unit}</Text> : null}
          </View>
          <View
            style={styles.chartBox}
            testID="review-fact-picture"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {props.chart}
          </View>
          <LikeToggleChip liked={props.picked} enabled={!!props.onTap} />
        </View>
      </SelectableCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  highlight: { padding: 16 },
  highlightRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  highlightTitle: { fontSize: 14, fontWeight: '600' },
  highlightValue: {
    fontSize: 36,
    fontWeight: '800',
    lineHeight: 36 * 1.15,
    fontVariant: ['tabular-nums'],
  },
  subtitle: { fontSize: 13 },
  chartGap: { marginTop: 12 },
  small: { padding: 14 },
  smallTitle: { fontSize: 13, fontWeight: '600' },
  valueRow: {
    marginTop: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    columnGap: 4,
  },
  smallValue: {
    fontSize: 26,
    fontWeight: '800',
    lineHeight: 26 * 1.2,
    fontVariant: ['tabular-nums'],
  },
  unit: { fontSize: 14, fontWeight: '600', paddingBottom: 4 },
  chartBox: { marginTop: 8, marginBottom: 12, height: checkInStripHeight, alignSelf: 'stretch' },
});
