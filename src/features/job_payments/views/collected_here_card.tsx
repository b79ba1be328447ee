// Money taken on this job for another job or an AMC contract of the same customer.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { formatCompanyDateOrPattern, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import type { CollectedHereEntry } from '@/features/job_core';
import { DetailSectionHeader } from '@/features/job_core/screens';
import { collectionStatusLabel } from '../model/collection_texts';
import {
  collectedEntrySecondary,
  collectedEntryTitle,
  collectedKindLabel,
  collectedMoneySource,
  methodDisplayName,
  MoneySourceSheet,
} from './money_source_sheet';
import { paymentMethodIcon } from './payment_method_icon';

/**
 * Keyed by the raw status code. A code that is missing here is still drawn, in the grey that the
 * row falls back to.
 */
const statusColours: Record<string, string> = {
  pending: '#F59E0B',
  approved: '#16A34A',
  rejected: '#EF4444',
  paid: '#0EA5E9',
};

/** One collection: its kind, method and day, its status and its amount; a tap opens it. */
function CollectedHereRow({
  entry,
  index,
  currency,
  onOpen,
}: {
  entry: CollectedHereEntry;
  /**
   * Used only to build the test ids, so it has to match the entry's place in the list.
   */
  index: number;
  currency: string;
  /**
   * Already bound to this entry by the card, so the row knows nothing about sheets or the overlay
   * stack.
   */
  onOpen: () => void;
}) {
  const { scheme } = useUiTheme();
  // An unlisted status such as 'on_hold' gets the grey. An entry with no status gets it too, but
  // then no pill is drawn.
  const colour = entry.status ? (statusColours[entry.status] ?? '#94A3B8') : '#94A3B8';
  // Missing parts are filtered out before joining, so no stray separator is left. An entry with
  // only an amount has no date, for example, and its line simply ends one part earlier.
  const line = [
    collectedKindLabel(entry.forKind === 'amc'),
    collectedEntrySecondary(entry),
    methodDisplayName(entry.paymentMethod, entry.paymentMethodLabel),
    entry.collectedAt ? formatCompanyDateOrPattern(entry.collectedAt, 'd MMM yyyy') : null,
  ]
    .filter((part): part is string => !!part)
    .join(' · ');
  // The whole row is a single button, and the chevron is only a hint that it opens. The pill's
  // background is its text colour at 0.1 opacity, so one colour value sets both.
  return (
    <Pressable
      testID={`collected-here-${index}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.row}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(scheme.primary, 0.1) }]}>
        <MaterialIcons
          testID={`collected-here-icon-${index}`}
          name={paymentMethodIcon(entry.paymentMethod)}
          size={20}
          color={scheme.primary}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.titleLine}>
          <Text style={[styles.rowTitle, { color: scheme.onSurface }]}>
            {collectedEntryTitle(entry)}
          </Text>
          {entry.status ? (
            <View style={[styles.pill, { backgroundColor: withOpacity(colour, 0.1) }]}>
              <Text style={[styles.pillText, { color: colour }]}>
                {collectionStatusLabel(entry.status)}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.line, { color: scheme.onSurfaceVariant }]} numberOfLines={2}>
          {line}
        </Text>
      </View>
      <Text style={[styles.amount, { color: scheme.onSurface }]}>
        {formatMoneyWhole(entry.amount, currency)}
      </Text>
      <MaterialIcons name="chevron-right" size={18} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Lists the entries under a header with their count and opens a sheet for the one tapped. The card
 * keeps no state of its own: each row gets a callback closed over its entry, and the overlay stack
 * holds the open sheet.
 */
export function CollectedHereCard({
  entries,
  currency,
}: {
  /**
   * Order matters, because rows are drawn as given and their position goes into both the key and
   * the test ids. The position also keeps keys unique when two entries have the same title.
   */
  entries: readonly CollectedHereEntry[];
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  // Comes after the hooks, since React needs them called in the same order on every render,
  // including when the list goes from empty to filled. With no entries the header disappears too.
  if (entries.length === 0) return null;
  const open = (entry: CollectedHereEntry) => {
    // Without an overlay stack there is nowhere to put the sheet, so a tap does nothing.
    if (!stack) return;
    // The sheet's result is not used, hence the void and the close with undefined. The money
    // source is built from the tapped entry inside the sheet's builder.
    void showSwipeSheet(
      stack,
      (handle) => (
        <MoneySourceSheet
          source={collectedMoneySource(entry, currency)}
          onClose={() => handle.close(undefined)}
        />
      ),
      { shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 }, useSafeArea: true },
    );
  };
  return (
    <View testID="collected-here-card" style={styles.card}>
      <DetailSectionHeader title={t('jobs.detail.sections.collectedHere')} count={entries.length} />
      <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.collectedHere.subtitle')}
      </Text>
      {entries.map((entry, i) => (
        <CollectedHereRow
          key={`${collectedEntryTitle(entry)}-${i}`}
          entry={entry}
          index={i}
          currency={currency}
          onOpen={() => open(entry)}
        />
      ))}
    </View>
  );
}

/**
 * The column takes the width left over by the tile, amount and chevron, so long text wraps there
 * instead of pushing the amount out. The title line may wrap as well, which drops the pill below a
 * long title. The 38 point tile leaves 9 points around its 20 point icon.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  subtitle: { fontSize: 12, lineHeight: 16.2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, rowGap: 4 },
  rowTitle: { fontSize: 13, fontWeight: '700' },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  pillText: { fontSize: 10, fontWeight: '700' },
  line: { fontSize: 11.5 },
  amount: { fontSize: 17, fontWeight: '800', fontFamily: 'monospace' },
});
