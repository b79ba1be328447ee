// The strip under the job list's tabs: the button that opens the filter sheet, with the number of
// active filters, then one removable chip per active filter.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardDecoration } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { FilterChip, MyJobsFilterKind } from '@/features/jobs/model/job_list_filter';

/**
 * The bar keeps no state: it draws the chips it is given, so a removed chip disappears only when
 * the owner passes a new array without it.
 */
export interface JobListFilterBarProps {
  /** In the order of the active filter kinds. */
  readonly chips: readonly FilterChip[];
  /**
   * Called by the filter button, which is drawn even when there are no chips.
   */
  readonly onOpen: () => void;
  /** Removes one kind from the list's filter (the list then reads again). */
  readonly onRemove: (kind: MyJobsFilterKind) => void;
  /**
   * Placed after the last chip inside the same scrolling row, so it moves along with the chips.
   * When it is left out, its padded wrapper is not drawn either.
   */
  readonly trailing?: ReactNode;
}

/**
 * The badge is simply the number of chips, and at zero it is hidden. Each chip's kind serves as
 * React key, as part of the test ids and as the argument of onRemove, so a kind may appear only
 * once in the array. With chips for day, area and deadline the badge reads 3, and pressing the
 * icon on the second calls onRemove with 'area'. The chip's text does not react to a press; its
 * icon button does, and needs the spoken label because it contains no words.
 */
export function JobListFilterBar({ chips, onOpen, onRemove, trailing }: JobListFilterBarProps) {
  const { tokens, scheme } = useUiTheme();
  // The row scrolls sideways instead of wrapping, so many chips run past the edge and the strip
  // stays one line high.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      <View style={styles.row}>
        <Pressable
          testID="job-filter-button"
          accessibilityRole="button"
          onPress={onOpen}
          android_ripple={{ color: tokens.card }}
          style={[styles.button, cardDecoration(tokens), { borderRadius: tokens.radius }]}
        >
          <MaterialIcon codePoint={0xf0258} size={18} color={scheme.onSurface} />
          <Text style={[styles.buttonText, { color: scheme.onSurface }]}>
            {t('jobs.list.filter.button')}
          </Text>
          {chips.length > 0 ? (
            <View
              testID="job-filter-count"
              style={[styles.badge, { backgroundColor: tokens.primary }]}
            >
              <Text style={[styles.badgeText, { color: tokens.onPrimary }]}>{chips.length}</Text>
            </View>
          ) : null}
        </Pressable>
        {chips.map((chip) => (
          <View
            key={chip.kind}
            testID={`filter-chip-${chip.kind}`}
            style={[
              styles.chip,
              { borderRadius: tokens.radius, backgroundColor: scheme.primaryContainer },
            ]}
          >
            <Text style={[styles.chipText, { color: scheme.onPrimaryContainer }]}>
              {chip.label}
            </Text>
            <Pressable
              testID={`remove-filter-${chip.kind}`}
              accessibilityRole="button"
              accessibilityLabel={t('jobs.list.filter.remove', { name: chip.label })}
              onPress={() => onRemove(chip.kind)}
              style={styles.remove}
            >
              <MaterialIcon codePoint={0xf647} size={18} color={scheme.onPrimaryContainer} />
            </Pressable>
          </View>
        ))}
        {trailing ? <View style={styles.item}>{trailing}</View> : null}
      </View>
    </ScrollView>
  );
}

/**
 * A horizontal ScrollView grows by default, so without flexGrow 0 the strip would claim spare
 * height in a column. The remove button is 40 by 40 around an 18 point icon to give the finger
 * room, and that height equals the minimum height of the chip and the filter button, which keeps
 * them level.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  item: { paddingVertical: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: 8,
    alignItems: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingLeft: 12,
    marginVertical: 4,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
