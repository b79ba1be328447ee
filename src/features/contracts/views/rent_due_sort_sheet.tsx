// The rent-due list's sort chip and the sheet that changes it: nearest first (it stays
// selectable with the location off, and says so) or the oldest unpaid period first.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { accentColorOf, withOpacity } from '@/core/theme';
import { MaterialIcon, minTouchTarget, useUiTheme, type MaterialIconName } from '@/core/ui';
import { readableTint, SheetHandle } from '@/core/ui/screens';

import type { DueSortMode } from '../model/rent_due_sort';

/**
 * A mode other than nearby gets the oldest-first label. This is the chip's wording; the sheet's
 * oldest option has a text key of its own, so the two are changed separately.
 */
const sortLabel = (mode: DueSortMode) =>
  mode === 'nearby' ? t('contracts.rentDue.sortNearby') : t('contracts.rentDue.sortOldest');

/**
 * Holds no state: it shows the mode it is given and reports the press, and the parent opens the
 * sheet.
 */
export function RentDueSortBar({
  mode,
  locating,
  onPress,
}: {
  mode: DueSortMode;
  /**
   * Swaps the sort icon for a spinner and nothing else. The chip stays pressable, so the order can
   * be changed while the position is still being found.
   */
  locating: boolean;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="rent-due-sort"
        accessibilityRole="button"
        onPress={onPress}
        style={[
          styles.chip,
          {
            borderRadius: tokens.radius,
            backgroundColor: withOpacity(scheme.primary, 0.08),
            borderColor: withOpacity(scheme.primary, 0.3),
          },
        ]}
      >
        {locating ? (
          <ActivityIndicator size={13} color={scheme.primary} testID="rent-due-locating" />
        ) : (
          <MaterialIcon name="sort" size={16} color={scheme.primary} />
        )}
        <Text style={[styles.chipText, { color: scheme.primary }]}>{sortLabel(mode)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radio row without state of its own. `selected` drives the fill, the border, the ink, the radio
 * icon and the state told to screen readers, so they cannot disagree.
 */
export function RentDueSortOptionTile({
  icon,
  title,
  subtitle,
  selected,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  /**
   * The sheet compares one mode for both tiles, so at most one of them is selected.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Kept whole as well as taken apart, because the tint helper takes the full theme object.
  const ui = useUiTheme();
  const { scheme, tokens, theme } = ui;
  // The accent in the shade that reads on the surfaces under the selected tile's primary tint.
  const accent = readableTint(ui, accentColorOf(theme), 0.06);
  // Colours the leading icon and the radio mark alike; an unselected title uses the stronger
  // onSurface instead. The 0.06 given for the accent above is the opacity of the selected fill
  // below. Change both together, or the ink is worked out for a tint the tile does not have.
  const mark = selected ? accent : scheme.onSurfaceVariant;
  // The border is 1 wide in both states and only its colour changes, so choosing a tile does not
  // shift the layout.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.tile,
        {
          borderRadius: tokens.radius,
          backgroundColor: selected ? withOpacity(scheme.primary, 0.06) : scheme.surface,
          borderColor: selected ? scheme.primary : withOpacity(scheme.outline, 0.2),
          borderWidth: 1,
        },
      ]}
    >
      <MaterialIcon name={icon} size={20} color={mark} />
      <View style={styles.fill}>
        <Text style={[styles.tileTitle, { color: selected ? accent : scheme.onSurface }]}>
          {title}
        </Text>
        <Text style={[styles.tileSubtitle, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <MaterialIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={mark}
      />
    </Pressable>
  );
}

/**
 * Controlled by its opener: a press only calls onChoose, and both the tick and the closing of the
 * sheet wait for the parent to act on it.
 */
export function RentDueSortSheet({
  mode,
  locationOff,
  onChoose,
}: {
  mode: DueSortMode;
  /**
   * Changes only the line under the nearby option; the press still reports 'nearby', and the
   * caller has to deal with having no position.
   */
  locationOff: boolean;
  /**
   * Also called when the mode already selected is pressed, so the handler must accept the same
   * mode again.
   */
  onChoose: (mode: DueSortMode) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.sheet} testID="rent-due-sort-sheet">
      <SheetHandle />
      <Text style={[styles.sheetTitle, { color: scheme.onSurface }]}>
        {t('contracts.rentDue.sortBy')}
      </Text>
      <RentDueSortOptionTile
        testID="rent-due-sort-nearby"
        icon="place"
        title={t('contracts.rentDue.sortNearby')}
        subtitle={
          locationOff
            ? t('contracts.rentDue.nearbyLocationOff')
            : t('contracts.rentDue.nearbySubtitle')
        }
        selected={mode === 'nearby'}
        onPress={() => onChoose('nearby')}
      />
      <RentDueSortOptionTile
        testID="rent-due-sort-oldest"
        icon="schedule"
        title={t('contracts.rentDue.byOldest')}
        subtitle={t('contracts.rentDue.byOldestSubtitle')}
        selected={mode === 'oldest'}
        onPress={() => onChoose('oldest')}
      />
    </View>
  );
}

/**
 * `fill` lets the tile's texts take the width between the two icons, which wraps a long subtitle
 * and holds the radio mark at the right edge. The tile's minimum height comes from the shared
 * touch target, so a short text does not make it harder to hit.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderWidth: 1.2,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  sheetTitle: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: minTouchTarget,
  },
  fill: { flex: 1 },
  tileTitle: { fontSize: 14.5, fontWeight: '700' },
  tileSubtitle: { fontSize: 13, marginTop: 1 },
});
