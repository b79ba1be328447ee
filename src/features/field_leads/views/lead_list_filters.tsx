// The lead list's controls: status chips with the due button, the due and sort sheets' options,
// the due strip with its three counts, and the load-more row. They show what they are given and
// report a choice; the list screen passes it on.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  UiTextButton,
  useLargeTextScale,
  useUiTheme,
} from '@/core/ui';
import { IconNotice, noticeErrorColor } from '@/core/ui/screens';

import type { LeadDueSummary } from '../model/field_lead';
import {
  dueFilterAccent,
  dueFilterLabel,
  leadStatuses,
  leadStatusLabel,
} from '../model/lead_rules';
import { IconTextButton } from './icon_text_button';
import { LeadStatusFilterChip } from './lead_status_filter_chip';

/**
 * Keeps no state: the chips reflect selectedStatus, and a tap just reports a value. The due button
 * sits outside the scroll view, so it stays in sight however far the chips are scrolled; it takes
 * at most 45% of the width and the chips get the rest.
 */
export function LeadStatusFilterRow({
  selectedStatus,
  dueFilter,
  onStatusChosen,
  onDueButton,
}: {
  /**
   * Null selects the "all" chip. A status that is not in leadStatuses leaves every chip
   * unselected.
   */
  selectedStatus: string | null;
  /**
   * The empty string means no due filter, unlike the status, where null has that role.
   */
  dueFilter: string;
  onStatusChosen: (status: string | null) => void;
  onDueButton: () => void;
}) {
  return (
    <View style={styles.filterRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        <View style={styles.chipRow}>
          <LeadStatusFilterChip
            testID="lead-status-chip-all"
            label={t('fieldLeads.filters.all')}
            selected={selectedStatus === null}
            onTap={() => onStatusChosen(null)}
          />
          {leadStatuses.map((status) => (
            <LeadStatusFilterChip
              key={status}
              testID={`lead-status-chip-${status}`}
              label={leadStatusLabel(status, t)}
              selected={selectedStatus === status}
              onTap={() => onStatusChosen(status)}
            />
          ))}
        </View>
      </ScrollView>
      <LeadDueButton dueFilter={dueFilter} onPress={onDueButton} />
    </View>
  );
}

/**
 * Without a filter the button has a faint fill and a general label. With one it swaps to a solid
 * onPrimary fill with primary-coloured content and shows the chosen filter's own label, cut to one
 * line.
 */
export function LeadDueButton({ dueFilter, onPress }: { dueFilter: string; onPress: () => void }) {
  const { tokens } = useUiTheme();
  const active = dueFilter !== '';
  return (
    <Pressable
      testID="lead-due-button"
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.dueButton,
        {
          borderRadius: tokens.radius,
          backgroundColor: active ? tokens.onPrimary : withOpacity(tokens.onPrimary, 0.16),
        },
      ]}
    >
      <MaterialIcon
        name={active ? 'event-available' : 'event'}
        size={18}
        color={active ? tokens.primary : tokens.onPrimary}
      />
      <Text
        numberOfLines={1}
        style={[styles.dueButtonText, { color: active ? tokens.primary : tokens.onPrimary }]}
      >
        {active ? dueFilterLabel(dueFilter, t) : t('fieldLeads.filters.dueButton')}
      </Text>
    </Pressable>
  );
}

/**
 * Sets the order of the tiles. Each value is used both as a key into the summary and as the due
 * filter that is reported, so the spelling must match both; as const keeps the literal types that
 * the lookup summary[value] needs.
 */
const countValues = ['overdue', 'today', 'upcoming'] as const;

/**
 * Draws one count with its label: the count above the label in the normal layout, the label on the
 * left and the count on the right in the horizontal one.
 */
function DueCountTile({
  value,
  count,
  selected,
  horizontal,
  onTap,
}: {
  value: string;
  count: number;
  selected: boolean;
  horizontal: boolean;
  onTap: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  const accent = dueFilterAccent(value);
  // The 0.1 matches the opacity of the accent fill that a selected tile gets below. Change the two
  // together, or the text shade is worked out for a different background from the one drawn.
  const shade = readableShadeOver(accent, [tokens.card], selected ? 0.1 : 0);
  const label = dueFilterLabel(value, t);
  // A zero stays in the muted colour even on the selected tile, whose label does take the accent
  // shade.
  const countText = (
    <Text
      testID={`lead-due-count-${value}`}
      style={[styles.count, { color: count >= 1 ? shade : scheme.onSurfaceVariant }]}
    >
      {String(count)}
    </Text>
  );
  const labelText = (
    <Text
      style={[
        styles.countLabel,
        horizontal ? styles.countLabelRow : null,
        {
          fontWeight: selected ? '700' : '600',
          color: selected ? shade : scheme.onSurfaceVariant,
        },
      ]}
    >
      {label}
    </Text>
  );
  // The spoken label joins both texts and puts the count first in either layout, so a screen
  // reader gets the same phrase whichever way the tile is drawn.
  return (
    <Pressable
      testID={`lead-due-tile-${value}`}
      accessibilityRole="button"
      accessibilityLabel={`${count} ${label}`}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        horizontal ? styles.tileRow : styles.tile,
        {
          borderRadius: tokens.radius,
          backgroundColor: selected ? withOpacity(accent, 0.1) : 'transparent',
        },
      ]}
    >
      {horizontal ? labelText : countText}
      {horizontal ? countText : labelText}
    </Pressable>
  );
}

/** A tile per count; dimmed while a failed refresh leaves them stale. */
function DueCounts({
  summary,
  stale,
  dueFilter,
  onDueFilterChosen,
}: {
  summary: LeadDueSummary;
  /**
   * Changes the opacity alone: dimmed tiles can still be pressed, so filtering goes on working
   * with the old counts.
   */
  stale: boolean;
  dueFilter: string;
  /**
   * Pressing the selected tile reports the empty string and so clears the filter. With 'today'
   * chosen, a press on today sends '' and a press on overdue sends 'overdue'.
   */
  onDueFilterChosen: (value: string) => void;
}) {
  const { scheme } = useUiTheme();
  // With large text the tiles are stacked as full-width rows, since three side by side would
  // squeeze the labels. The same flag picks the matching cell, divider and tile styles, which have
  // to switch together.
  const large = useLargeTextScale();
  // The line is drawn inside each cell after the first, so three tiles get two dividers and none
  // at the outer edges.
  const divider = withOpacity(scheme.onSurface, 0.12);
  return (
    <View
      testID="lead-due-counts"
      style={[large ? styles.countsColumn : styles.countsRow, stale ? styles.stale : null]}
    >
      {countValues.map((value, i) => (
        <View key={value} style={large ? styles.cellColumn : styles.cellRow}>
          {i > 0 ? (
            <View
              style={[large ? styles.dividerH : styles.dividerV, { backgroundColor: divider }]}
            />
          ) : null}
          <DueCountTile
            value={value}
            count={summary[value]}
            selected={dueFilter === value}
            horizontal={large}
            onTap={() => onDueFilterChosen(dueFilter === value ? '' : value)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Combines two independent inputs. A summary alone shows the counts; an error alone shows the
 * notice with the bare reason; both together show the dimmed counts and a notice that calls them
 * stale and includes the reason. Retry is offered whenever there is an error.
 */
export function LeadDueStrip({
  summary,
  error,
  dueFilter,
  onDueFilterChosen,
  onRetry,
}: {
  /**
   * Should be kept by the parent when a refresh fails; passing null then would remove the tiles
   * along with the numbers.
   */
  summary: LeadDueSummary | null;
  error: string | null;
  dueFilter: string;
  onDueFilterChosen: (value: string) => void;
  onRetry: () => void;
}) {
  // Before the first result there is neither counts nor error, and the strip takes up no space. An
  // empty error string counts as no error here and in the checks below.
  if (!summary && !error) return null;
  return (
    <View testID="lead-due-strip">
      {summary ? (
        <DueCounts
          summary={summary}
          stale={!!error}
          dueFilter={dueFilter}
          onDueFilterChosen={onDueFilterChosen}
        />
      ) : null}
      {error ? (
        <View style={styles.notice}>
          <IconNotice
            testID="lead-due-notice"
            icon="error-outline"
            color={noticeErrorColor}
            text={summary ? t('fieldLeads.dueStrip.staleCounts', { reason: error }) : error}
            action={
              <UiTextButton
                testID="lead-due-retry"
                icon="refresh"
                label={t('common.retry')}
                onPress={onRetry}
              />
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows either a spinner row or a button. Both carry the same test id, so a test finds the row in
 * either state. The spinner row has no press handler, which keeps a second load from being started
 * here while one is running.
 */
export function LeadLoadMoreRow({
  loadingMore,
  onPressed,
}: {
  loadingMore: boolean;
  /**
   * Has no effect while loadingMore is true; otherwise it is handed to the button as it is, null
   * included.
   */
  onPressed: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  if (loadingMore) {
    return (
      <View testID="lead-load-more" style={styles.loadMore}>
        <LoadingSpinner size={16} />
        <Text style={[styles.loadMoreText, { color: scheme.onSurfaceVariant }]}>
          {t('fieldLeads.loadMore.loading')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.loadMore}>
      <IconTextButton
        testID="lead-load-more"
        icon="expand-more"
        label={t('fieldLeads.loadMore.button')}
        onPress={onPressed}
      />
    </View>
  );
}

/**
 * In the row layout flex: 1 on each cell gives the three counts equal widths, and tabular figures
 * keep digits equally wide, so a changing number does not shift. The vertical divider stretches to
 * the height of its row, while the horizontal one needs a height alone.
 */
const styles = StyleSheet.create({
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  chips: { flex: 1 },
  chipRow: { flexDirection: 'row', gap: 8 },
  dueButton: {
    minHeight: 40,
    maxWidth: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  dueButtonText: { fontWeight: '700', fontSize: 14, flexShrink: 1 },
  countsRow: { flexDirection: 'row' },
  countsColumn: { flexDirection: 'column' },
  cellRow: { flex: 1, flexDirection: 'row' },
  cellColumn: { flexDirection: 'column' },
  stale: { opacity: 0.45 },
  dividerV: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  dividerH: { height: StyleSheet.hairlineWidth },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  count: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  countLabel: { fontSize: 12, textAlign: 'center' },
  countLabelRow: { flex: 1, textAlign: 'left' },
  notice: { marginTop: 8 },
  loadMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
  },
  loadMoreText: { fontSize: 14 },
});
