// The month's figures under the More header: jobs closed, money earned and days present, each
// only where the tenant uses the feature behind it. A failing figure reads "—" and the error line
// says why; the others keep their values.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';

import type { MoreStats, MoreStatsVisibility } from '../model/more_profile';

/**
 * The card holds no data of its own: it shows the last figures together with the state of the
 * read, and a retry is handed up to the caller.
 */
export interface MoreStatsCardProps {
  readonly visibility: MoreStatsVisibility;
  /** The last figures read; none before the first answer. */
  readonly stats: MoreStats | undefined;
  /** The read's own failure, or the first failure kept in the figures. */
  readonly error: unknown;
  /**
   * Hides the error line while a read is running. The figures stay as they are.
   */
  readonly loading: boolean;
  /**
   * Used only for the money figure.
   */
  readonly currencyCode: string;
  readonly onRetry: () => void;
}

const dash = '—';

/**
 * A figure reduced to its texts, so the two layouts below can draw the same list. The key serves
 * as React key and in the test id.
 */
interface StatTile {
  readonly key: string;
  readonly value: string;
  readonly label: string;
}

/** A tile per figure the tenant uses, "—" where the figure could not be had. */
function statTilesOf(
  visibility: MoreStatsVisibility,
  stats: MoreStats | undefined,
  currencyCode: string,
): StatTile[] {
  // The order of the pushes is the order on screen.
  const tiles: StatTile[] = [];
  // A feature that is switched off gives no tile at all, which differs from a dash. The loose !=
  // null catches both missing stats and a null figure, while a real 0 passes and reads "0".
  if (visibility.showJobsClosed)
    tiles.push({
      key: 'jobs',
      value: stats?.jobsClosed != null ? String(stats.jobsClosed) : dash,
      label: t('more.stats.jobsClosed'),
    });
  // Same test as above, so 0 earned is formatted as money and not shown as a dash.
  if (visibility.showEarned)
    tiles.push({
      key: 'earned',
      value: stats?.earned != null ? formatMoneyWhole(stats.earned, currencyCode) : dash,
      label: t('more.stats.earned'),
    });
  if (visibility.showDaysPresent)
    tiles.push({
      key: 'days',
      value: stats?.daysPresent != null ? String(stats.daysPresent) : dash,
      label: t('more.stats.daysPresent'),
    });
  return tiles;
}

/**
 * Joins a fixed lead text with the message for this particular error, so the reader learns both
 * what failed and why. The retry sits beside the text and only calls back.
 */
function StatsErrorRow({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.errorRow} testID="more-stats-error">
      <MaterialIcon name="error-outline" size={18} color={scheme.error} />
      <Text style={[styles.errorText, { color: scheme.onSurfaceVariant }]}>
        {`${t('more.stats.loadError')} ${userMessageForError(error)}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
        testID="more-stats-retry"
      >
        <Text style={[styles.retryText, { color: tokens.primaryText }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tiles and error are worked out separately, so a failure adds a line below the figures and leaves
 * the values that were read in place.
 */
export function MoreStatsCard(props: MoreStatsCardProps) {
  const { visibility, stats, currencyCode } = props;
  const { scheme } = useUiTheme();
  // Chooses between two layouts. With large system text each figure gets a full line, label first.
  // Otherwise the tiles share one row in equal widths, and a long value shrinks to stay on its
  // single line.
  const large = useLargeTextScale();
  const tiles = statTilesOf(visibility, stats, currencyCode);
  // The read's own failure comes first, and the one kept inside the figures is used only when
  // there is none. During loading both are held back: after a press on retry the line disappears,
  // and it returns if the caller ends loading with an error still set.
  const error = props.loading ? undefined : (props.error ?? stats?.error);
  return (
    <View testID="more-stats-card">
      <Text style={[styles.heading, { color: scheme.onSurfaceVariant }]}>
        {t('more.stats.thisMonth')}
      </Text>
      <View style={large ? styles.column : styles.row}>
        {tiles.map((tile) =>
          large ? (
            <View key={tile.key} style={styles.line} testID={`more-stat-${tile.key}`}>
              <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>{tile.label}</Text>
              <Text style={[styles.value, { color: scheme.onSurface }]}>{tile.value}</Text>
            </View>
          ) : (
            <View key={tile.key} style={styles.tile} testID={`more-stat-${tile.key}`}>
              <Text
                style={[styles.value, { color: scheme.onSurface }]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {tile.value}
              </Text>
              <Text style={[styles.label, styles.centred, { color: scheme.onSurfaceVariant }]}>
                {tile.label}
              </Text>
            </View>
          ),
        )}
      </View>
      {error !== undefined ? <StatsErrorRow error={error} onRetry={props.onRetry} /> : null}
    </View>
  );
}

/**
 * Tabular figures give every digit the same width. In the error row the text takes the free width
 * and wraps, so a long message doesn't push out the retry, whose target is at least 48 high.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 13, marginBottom: 8 },
  row: { flexDirection: 'row' },
  column: { gap: 8 },
  tile: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  value: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  label: { fontSize: 13 },
  centred: { textAlign: 'center' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  errorText: { flex: 1, fontSize: 13 },
  retry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { fontSize: 14, fontWeight: '600' },
});
