// Above the board: the filter button with the number of active filters, then one removable chip
// per active filter.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { FilterChip, FilterKind } from '../../state/list/open_jobs_filter';

/**
 * Draws the filter button and the chips in one strip that scrolls sideways, and passes the presses
 * on to its parent. It holds no state: a chip goes away only when the parent hands down a list
 * without it. The badge is the length of that same list, so the number and the chips cannot
 * disagree. A chip's kind is its React key as well as its test id, so a kind may appear only once
 * in the list.
 */
export function OpenJobsFilterRow({
  chips,
  onOpen,
  onRemove,
}: {
  /**
   * The labels arrive as finished text. An empty list leaves the button alone in the strip,
   * without a badge.
   */
  chips: readonly FilterChip[];
  onOpen: () => void;
  /**
   * Only the kind is passed on, so a press removes that filter as a whole, not one value out of
   * several.
   */
  onRemove: (kind: FilterKind) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="open-jobs-filter-row"
    >
      <Pressable
        testID="open-jobs-filter-button"
        accessibilityRole="button"
        onPress={onOpen}
        style={[
          styles.button,
          {
            backgroundColor: tokens.card,
            borderColor: scheme.outline,
            borderRadius: tokens.radius,
          },
        ]}
      >
        <MaterialIcon name="filter-list" size={18} color={tokens.primary} />
        <Text style={[styles.buttonText, { color: tokens.primary }]}>
          {t('calendar.openJobs.filter.button')}
        </Text>
        {chips.length > 0 ? (
          <View style={[styles.badge, { backgroundColor: tokens.primary }]}>
            <Text style={[styles.badgeText, { color: scheme.onPrimary }]}>{chips.length}</Text>
          </View>
        ) : null}
      </Pressable>
      {chips.map((chip) => (
        <Pressable
          key={chip.kind}
          testID={`open-jobs-filter-chip-${chip.kind}`}
          accessibilityRole="button"
          accessibilityLabel={t('calendar.openJobs.filter.remove', { name: chip.label })}
          onPress={() => onRemove(chip.kind)}
          style={[styles.chip, { backgroundColor: scheme.primaryContainer }]}
        >
          <Text style={[styles.chipText, { color: scheme.onPrimaryContainer }]}>{chip.label}</Text>
          <MaterialIcon name="close" size={18} color={scheme.onPrimaryContainer} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The strip's flexGrow of 0 undoes the growing a ScrollView has by default, which would let it
 * take spare height from the board below. The badge is 20 high and at least 20 wide with a radius
 * of 10: a circle for one digit, a pill for more.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4, gap: 8, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  buttonText: { fontSize: 14, fontWeight: '700' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
  },
  chipText: { fontSize: 14, fontWeight: '700' },
});
