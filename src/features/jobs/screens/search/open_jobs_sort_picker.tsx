// The open jobs board's order: the same look as the job list's order button, with its own sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  LoadingSpinner,
  minTouchTarget,
  useOverlayStack,
  useUiTheme,
  type OverlayStack,
} from '@/core/ui';
import { SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import { sortLabel, type OpenJobsSort } from '../../model/search/job_sort_prefs';
import { useJobSortPrefs, useOpenJobsSort } from '../../state/search/job_sort_prefs_provider';

/**
 * One row of the sheet: order is the value handed back on a tap, the texts are already translated.
 */
interface SortChoice {
  order: OpenJobsSort;
  title: string;
  subtitle: string;
}

/** One order of the sheet, ticked when it is the one shown. */
function SortChoiceRow({
  choice,
  selected,
  onChoose,
}: {
  choice: SortChoice;
  selected: boolean;
  /**
   * Receives the order from the row itself, so one function serves all the rows without a closure
   * for each.
   */
  onChoose: (order: OpenJobsSort) => void;
}) {
  const { tokens, scheme } = useUiTheme();
  // The tint of the ticked row adds the alpha 1A to the primary colour, so that token has to stay
  // a six-digit hex colour here too.
  return (
    <Pressable
      testID={`open-jobs-sort-${choice.order}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={() => onChoose(choice.order)}
      style={[
        styles.choice,
        { borderRadius: tokens.radius },
        selected ? { backgroundColor: `${tokens.primary}1A` } : null,
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{choice.title}</Text>
        <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>{choice.subtitle}</Text>
      </View>
      {selected ? <MaterialIcons name="check" size={20} color={tokens.primaryText} /> : null}
    </Pressable>
  );
}

/**
 * Offers the same three orders each time, with no condition that drops one, and leaves closing and
 * saving to onChoose.
 */
export function OpenJobsSortSheet({
  shownOrder,
  locationUnavailable,
  onChoose,
}: {
  shownOrder: OpenJobsSort;
  /**
   * Swaps only the subtitle of the nearby row; the row itself can still be chosen.
   */
  locationUnavailable: boolean;
  onChoose: (order: OpenJobsSort) => void;
}) {
  // Built inside the component so that the texts are translated on each draw. The array order is
  // the order on screen.
  const choices: SortChoice[] = [
    {
      order: 'deadline',
      title: t('calendar.openJobs.sort.deadline'),
      subtitle: t('calendar.openJobs.sort.deadlineSub'),
    },
    {
      order: 'nearby',
      title: t('jobs.list.sort.nearby'),
      subtitle: t(
        locationUnavailable ? 'calendar.openJobs.sort.nearbyOff' : 'jobs.list.sort.nearbySubtitle',
      ),
    },
    {
      order: 'suggestedDay',
      title: t('calendar.openJobs.sort.suggested'),
      subtitle: t('calendar.openJobs.sort.suggestedSub'),
    },
  ];
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="open-jobs-sort-sheet">
      <SheetHeader title={t('calendar.openJobs.sort.title')} />
      {choices.map((choice) => (
        <SortChoiceRow
          key={choice.order}
          choice={choice}
          selected={choice.order === shownOrder}
          onChoose={onChoose}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Resolves with the tapped order, or with undefined when the sheet gives no choice; the caller
 * does the saving.
 */
export function showOpenJobsSortSheet(
  stack: OverlayStack,
  shownOrder: OpenJobsSort,
  locationUnavailable: boolean,
): Promise<OpenJobsSort | undefined> {
  return showAppBottomSheet<OpenJobsSort>(stack, (handle) => (
    <OpenJobsSortSheet
      shownOrder={shownOrder}
      locationUnavailable={locationUnavailable}
      onChoose={(order) => handle.close(order)}
    />
  ));
}

/**
 * Joins two states: the order comes from the open jobs sort, while the location flags come from
 * the job list's sort preferences. Saving goes to the first one only, so choosing here leaves the
 * job list's own mode alone.
 */
export function OpenJobsSortPicker() {
  const { controller, state } = useOpenJobsSort();
  const { state: prefs } = useJobSortPrefs();
  const stack = useOverlayStack();
  const { tokens, scheme } = useUiTheme();
  const choose = async () => {
    // With no overlay stack the press does nothing.
    if (!stack) return;
    const order = await showOpenJobsSortSheet(stack, state.order, prefs.locationUnavailable);
    // Undefined means no choice was made, so the stored order is kept. Choosing the order already
    // shown is saved again.
    if (order !== undefined) await controller.setOpenJobsSort(order);
  };
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const label = t(sortLabel(state.order));
  // The spinner shows only while a position is being looked up and nearby is the order in use.
  // Otherwise the icon is the same for each order, so the label alone tells them apart.
  return (
    <Pressable
      testID="open-jobs-sort-picker"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void choose()}
      style={[styles.button, { borderRadius: tokens.radius }]}
    >
      {prefs.locating && state.order === 'nearby' ? (
        <LoadingSpinner size={16} color={scheme.onSurface} />
      ) : (
        <MaterialIcons name="sort" size={18} color={scheme.onSurface} />
      )}
      <Text style={[styles.buttonText, { color: scheme.onSurface }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The button's values repeat those in job_sort_picker.tsx; a change to one has to be made in the
 * other to keep the two buttons alike.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 160,
    minHeight: minTouchTarget,
    paddingHorizontal: 8,
  },
  buttonText: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
});
