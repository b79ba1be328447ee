// What the technician earned today, with this cycle's (or this month's) total beside it and the
// shares of today's earnings as tiles below.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, type MaterialIconName, useLargeTextScale, useUiTheme } from '@/core/ui';

import type { HomeEarningsSummary } from '../model/home_earnings_summary';

/**
 * Amounts in the summary are raw text and pass through money just before they are shown.
 * onOpenIncentives belongs to the period block at the side; the tiles and today's amount do not
 * react to a press.
 */
export interface EarningsHeroCardProps {
  readonly summary: HomeEarningsSummary;
  readonly money: (amount: string) => string;
  readonly onOpenIncentives: () => void;
}

/**
 * A tile ready to draw: the label is already translated and the value formatted. HeroTileSpec is
 * the step before it, with a translation key and a raw amount.
 */
interface Tile {
  readonly key: string;
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly value: string;
}

/** Visits and items always; commission and AMC only when the office sends a figure for them. */
export interface HeroTileSpec {
  readonly key: string;
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly amount: string;
}

/**
 * Free of hooks, translation and formatting, so the choice of tiles depends on the summary alone.
 * The order of the pushes is the order on screen: visits, items, commission, AMC.
 */
export function heroTilesOf(summary: HomeEarningsSummary): readonly HeroTileSpec[] {
  const tiles: HeroTileSpec[] = [
    {
      key: 'visits',
      icon: 'directions-walk',
      label: 'earnings.hero.visitsLabel',
      amount: summary.earnedTodayVisit,
    },
    {
      key: 'items',
      icon: 'inventory',
      label: 'earnings.hero.itemsLabel',
      amount: summary.earnedTodayItem,
    },
  ];
  // Compared with null and not tested for truth: null means there is no figure, while a figure of
  // zero still gets its tile.
  if (summary.earnedTodayCommission !== null)
    tiles.push({
      key: 'commission',
      icon: 'handshake',
      label: 'earnings.hero.commissionLabel',
      amount: summary.earnedTodayCommission,
    });
  if (summary.earnedTodayAmc !== null)
    tiles.push({
      key: 'amc',
      icon: 'verified-user',
      label: 'earnings.hero.amcLabel',
      amount: summary.earnedTodayAmc,
    });
  return tiles;
}

/**
 * Label and value stay on one line each; a long amount shrinks its font to fit instead of
 * wrapping, which keeps the tiles of a row equally high.
 */
function HeroStat({ tile }: { tile: Tile }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={`hero-stat-${tile.key}`}
      style={[
        styles.stat,
        { backgroundColor: scheme.surfaceContainerHighest, borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcon name={tile.icon} size={18} color={scheme.onSurfaceVariant} />
      <Text numberOfLines={1} style={[styles.statLabel, { color: scheme.onSurfaceVariant }]}>
        {tile.label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.statValue, { color: scheme.onSurface }]}
      >
        {tile.value}
      </Text>
    </View>
  );
}

export function EarningsHeroCard({ summary, money, onOpenIncentives }: EarningsHeroCardProps) {
  const { scheme } = useUiTheme();
  // Large text changes two things: today's amount and the period block are stacked instead of side
  // by side, and the tiles go one to a row.
  const large = useLargeTextScale();
  // Both parts are needed. A label without its amount, or an amount without its label, falls back
  // to this month, so heading, label and figure cannot speak of different periods.
  const cycle = summary.cycleLabel !== null && summary.earnedCycle !== null;
  // Turns the specs into drawable tiles: the label key goes through t() and the amount through the
  // caller's money.
  const tiles = heroTilesOf(summary).map((tile) => ({
    key: tile.key,
    icon: tile.icon,
    label: t(tile.label),
    value: money(tile.amount),
  }));
  const rows: Tile[][] = [];
  const perRow = large ? 1 : 2;
  // Cuts the tiles into rows. Three tiles at two per row give i = 0 and 2, so rows of two and one;
  // the short row is then filled with an empty box in the stat style, without which its single
  // tile would stretch over the full width. At one per row no row is short.
  for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
  return (
    <View testID="earnings-hero" style={styles.column}>
      <View style={large ? styles.stacked : styles.top}>
        <View style={[styles.today, !large && styles.grow]}>
          <Text
            testID="hero-today-amount"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.todayAmount, { color: scheme.onSurface }]}
          >
            {money(summary.earnedToday)}
          </Text>
          <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
            {t('earnings.hero.today')}
          </Text>
        </View>
        <Pressable
          testID="hero-period"
          accessibilityRole="button"
          accessibilityLabel={t('earnings.hero.seeIncentives')}
          onPress={onOpenIncentives}
          style={large ? styles.periodLeft : styles.periodRight}
        >
          <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
            {cycle ? t('earnings.hero.thisCycle') : t('earnings.hero.thisMonth')}
          </Text>
          {cycle ? (
            <Text
              testID="hero-cycle-label"
              style={[styles.caption, { color: scheme.onSurfaceVariant }]}
            >
              {summary.cycleLabel}
            </Text>
          ) : null}
          <Text
            testID="hero-period-amount"
            style={[styles.periodAmount, { color: scheme.onSurface }]}
          >
            {money(cycle ? (summary.earnedCycle ?? '0') : summary.earnedMonth)}
          </Text>
        </Pressable>
      </View>
      {rows.map((row) => (
        <View key={row.map((tile) => tile.key).join('-')} style={styles.tileRow}>
          {row.map((tile) => (
            <HeroStat key={tile.key} tile={tile} />
          ))}
          {row.length < perRow ? <View style={styles.stat} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The stat style has flex 1 on a basis of 0, so the boxes of a row share the width equally
 * whatever their text; the empty filler box relies on the same style. Amounts use tabular figures
 * so that digits keep one width.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  stacked: { gap: 8 },
  today: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  grow: { flex: 1 },
  todayAmount: { fontSize: 30, fontWeight: '800', fontVariant: ['tabular-nums'], flexShrink: 1 },
  muted: { fontSize: 13, paddingBottom: 4 },
  caption: { fontSize: 12 },
  periodRight: { alignItems: 'flex-end' },
  periodLeft: { alignItems: 'flex-start' },
  periodAmount: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  tileRow: { flexDirection: 'row', gap: 8 },
  stat: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  statLabel: { flex: 1, fontSize: 13 },
  statValue: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'], flexShrink: 1 },
});
