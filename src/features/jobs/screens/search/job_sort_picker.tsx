// The job list's order: the header button that names the order in use, and the sheet that lists
// the orders. Choosing the manual order from another one opens the arrangement at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  LoadingSpinner,
  minTouchTarget,
  useOverlayStack,
  useUiTheme,
  type MaterialIconName,
  type OverlayStack,
} from '@/core/ui';
import { SheetHeader, showSwipeSheet } from '@/core/ui/screens';

import { jobSortModeLabel, type JobSortMode } from '../../model/search/job_sort_prefs';
import { useJobSortPrefs } from '../../state/search/job_sort_prefs_provider';
import { useScreenFocusEffect } from '../list/screen_focus_effect';

/**
 * Typed as a full Record, so a new sort mode does not compile until it has an icon here. The
 * sheet's rows and the header button both look their icon up in it.
 */
const modeIcons: Record<JobSortMode, MaterialIconName> = {
  nearby: 'near-me',
  earliest: 'schedule',
  latest: 'history',
  deadline: 'event-busy',
  custom: 'format-list-numbered',
};

/**
 * One row's content, with title and subtitle already translated; mode is the value handed back
 * when the row is chosen.
 */
interface SheetChoice {
  readonly mode: JobSortMode;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Returns the rows in the order they are drawn: earliest, latest, deadline, nearby, custom. That
 * makes five rows when deadlines are allowed and four when they are not. The texts are translated
 * on each call, which a module constant would not do.
 */
function sheetChoices(deadlineAllowed: boolean, locationUnavailable: boolean): SheetChoice[] {
  const choices: SheetChoice[] = [
    {
      mode: 'earliest',
      title: t('jobs.list.sort.earliestTitle'),
      subtitle: t('jobs.list.sort.earliestSubtitle'),
    },
    {
      mode: 'latest',
      title: t('jobs.list.sort.latestTitle'),
      subtitle: t('jobs.list.sort.latestSubtitle'),
    },
  ];
  // Pushed between the two fixed groups so that it lands third. When it is left out and the shown
  // mode is 'deadline', no row is ticked.
  if (deadlineAllowed)
    choices.push({
      mode: 'deadline',
      title: t('jobs.list.sort.deadline'),
      subtitle: t('jobs.list.sort.deadlineSubtitle'),
    });
  // Nearby stays in the list and can still be chosen when the location is unavailable; only its
  // subtitle changes to the hint.
  choices.push(
    {
      mode: 'nearby',
      title: t('jobs.list.sort.nearby'),
      subtitle: t(
        locationUnavailable ? 'jobs.list.sort.locationOffHint' : 'jobs.list.sort.nearbySubtitle',
      ),
    },
    {
      mode: 'custom',
      title: t('jobs.list.sort.custom'),
      subtitle: t('jobs.list.sort.customSubtitle'),
    },
  );
  return choices;
}

/** One sort order: its icon, title and subtitle, marked when it is the office's default. */
function SortChoiceRow({
  choice,
  selected,
  officeDefault,
  onChoose,
}: {
  /**
   * Resolves to SheetChoice, so the row's type follows whatever sheetChoices returns.
   */
  choice: ReturnType<typeof sheetChoices>[number];
  selected: boolean;
  /**
   * Independent of selected: one row can carry both the tick and the office tag, or two different
   * rows can carry one each.
   */
  officeDefault: boolean;
  onChoose: () => void;
}) {
  const { tokens, scheme } = useUiTheme();
  // The selected row's tint appends the hex alpha 1A (26 of 255, about 10%) to the primary colour,
  // which works only while that token is a six-digit hex colour.
  return (
    <Pressable
      testID={`job-sort-${choice.mode}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onChoose}
      style={[
        styles.choice,
        { borderRadius: tokens.radius },
        selected ? { backgroundColor: `${tokens.primary}1A` } : null,
      ]}
    >
      <MaterialIcons
        name={modeIcons[choice.mode]}
        size={22}
        color={selected ? tokens.primaryText : scheme.onSurfaceVariant}
      />
      <View style={styles.choiceTexts}>
        <View style={styles.titleRow}>
          <Text style={[styles.choiceTitle, { color: scheme.onSurface }]}>{choice.title}</Text>
          {officeDefault ? (
            <Text
              style={[
                styles.officeTag,
                { color: tokens.primaryText, borderColor: tokens.primaryText },
              ]}
            >
              {t('jobs.list.sort.officeDefault')}
            </Text>
          ) : null}
        </View>
        <Text style={[styles.choiceSubtitle, { color: scheme.onSurfaceVariant }]}>
          {choice.subtitle}
        </Text>
      </View>
      {selected ? <MaterialIcons name="check" size={20} color={tokens.primaryText} /> : null}
    </Pressable>
  );
}

/**
 * Draws the choices and reports the tapped one through onChoose; saving the mode and closing the
 * sheet are left to the caller.
 */
export function JobSortSheet({
  shownMode,
  deadlineAllowed,
  locationUnavailable,
  officeMode,
  onChoose,
}: {
  shownMode: JobSortMode;
  deadlineAllowed: boolean;
  locationUnavailable: boolean;
  /**
   * Null matches no mode, so then no row gets the office tag.
   */
  officeMode: JobSortMode | null;
  onChoose: (mode: JobSortMode) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="job-sort-sheet">
      <SheetHeader title={t('jobs.list.sort.title')} />
      {sheetChoices(deadlineAllowed, locationUnavailable).map((choice) => (
        <SortChoiceRow
          key={choice.mode}
          choice={choice}
          selected={choice.mode === shownMode}
          officeDefault={choice.mode === officeMode}
          onChoose={() => onChoose(choice.mode)}
        />
      ))}
      <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.list.sort.historyNote')}
      </Text>
    </ScrollView>
  );
}

/**
 * Resolves with the tapped mode, including when it is the one already ticked, or with undefined
 * when the sheet gives no choice. Nothing is stored here.
 */
export function showJobSortSheet(
  stack: OverlayStack,
  shownMode: JobSortMode,
  deadlineAllowed: boolean,
  locationUnavailable: boolean,
  officeMode: JobSortMode | null,
): Promise<JobSortMode | undefined> {
  return showSwipeSheet<JobSortMode>(stack, (handle) => (
    <JobSortSheet
      shownMode={shownMode}
      deadlineAllowed={deadlineAllowed}
      locationUnavailable={locationUnavailable}
      officeMode={officeMode}
      onChoose={(mode) => handle.close(mode)}
    />
  ));
}

/**
 * Opens the arrangement; when the calling screen is shown again, `onArranged` runs (the list
 * reloads its jobs in the new order).
 */
export function useOpenArrangeAndRefresh(onArranged: () => void): () => void {
  const router = useRouter();
  // A ref rather than state, because the flag has to outlast renders without causing one. Only the
  // returned opener raises it, so coming back from some other screen does not reload the list.
  const away = useRef(false);
  // The effect also runs on the first mount and whenever onArranged changes while the screen has
  // focus; with the flag down those runs return early. Callers should still pass a stable
  // onArranged to spare the extra runs.
  useScreenFocusEffect(
    useCallback(() => {
      if (!away.current) return;
      // Lowered before the callback, so one trip to the arrangement gives one reload and the next
      // focus finds nothing to do.
      away.current = false;
      onArranged();
    }, [onArranged]),
  );
  return useCallback(() => {
    // Raised before the push, so the focus that follows the return finds it set.
    away.current = true;
    router.push('/jobs/arrange');
  }, [router]);
}

/**
 * The button and the tick follow shownMode, while the choice is written to the stored preferences
 * through the controller. The two can differ, so neither may stand in for the other.
 */
export function JobSortPicker({
  shownMode,
  deadlineAllowed,
  onArranged,
}: {
  /** The order the list shows (the header may show another than the stored one). */
  shownMode: JobSortMode;
  deadlineAllowed: boolean;
  /** The list reloads after the arrangement opened from here closed. */
  onArranged: () => void;
}) {
  const { controller, state } = useJobSortPrefs();
  const stack = useOverlayStack();
  const { tokens, scheme } = useUiTheme();
  const openArrange = useOpenArrangeAndRefresh(onArranged);
  const choose = async () => {
    // Without an overlay stack there is nowhere to show the sheet, so the press does nothing.
    if (!stack) return;
    // Read before the save, so the comparison below sees the earlier stored mode and not the new
    // one. Stored 'nearby' and chosen 'custom' opens the arrangement; stored 'custom' and chosen
    // 'custom' saves again and stays on the list.
    const before = controller.state.mode;
    const mode = await showJobSortSheet(
      stack,
      shownMode,
      deadlineAllowed,
      state.locationUnavailable,
      state.officeMode,
    );
    if (mode === undefined) return;
    // Awaited first, so the arrangement opens only after the save has finished; if the save
    // rejects, it does not open.
    await controller.setJobSortMode(mode);
    if (mode === 'custom' && before !== 'custom') openArrange();
  };
  const label = t(jobSortModeLabel(shownMode));
  // The spinner replaces the icon only when the nearby order is shown, since a position being
  // looked up has no bearing on the other orders' icons.
  return (
    <Pressable
      testID="job-sort-picker"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void choose()}
      style={[styles.button, { borderRadius: tokens.radius }]}
    >
      {state.locating && shownMode === 'nearby' ? (
        <LoadingSpinner size={16} color={scheme.onSurface} testID="job-sort-locating" />
      ) : (
        <MaterialIcons name={modeIcons[shownMode]} size={18} color={scheme.onSurface} />
      )}
      <Text style={[styles.buttonText, { color: scheme.onSurface }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The button stops at 160 wide; flexShrink on its text, with the one-line limit, lets a long label
 * be cut short instead of pushing past that width.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  choiceTexts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  choiceTitle: { fontSize: 15, fontWeight: '600' },
  choiceSubtitle: { fontSize: 13, marginTop: 2 },
  officeTag: {
    fontSize: 11,
    fontWeight: '600',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  note: { fontSize: 12, marginTop: 12, paddingHorizontal: 4 },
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
