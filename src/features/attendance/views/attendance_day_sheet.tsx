// The day sheet: a day's details with stepping to the previous and next browsable day.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  I18nManager,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { SheetHandle } from '@/core/ui/screens';

import { isBrowsableDay, type AttendanceDay } from '../model/attendance_day';
import { dateOfKey } from '../model/attendance_dates';
import { AttendanceDayDetails } from './attendance_day_details';
import { longDayLabel } from './attendance_month_calendar';
import { StepPress, type StepPressProps } from './step_press';

/** The days the sheet steps through and where it opens; none when the tapped day does not open. */
export function daySheetStart(
  days: readonly AttendanceDay[],
  tappedDate: string,
  todayKey: string,
): { readonly days: AttendanceDay[]; readonly index: number } | null {
  // `filter` returns a fresh array, so the in-place `sort` never reorders the caller's `days`. The
  // dates are compared as plain strings, which gives calendar order for zero-padded year-month-day
  // keys, and the sheet relies on that order because it steps by array position.
  const browsable = days
    .filter((d) => isBrowsableDay(d, todayKey))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // With browsable days on the 3rd, 5th and 6th, a tap on the 5th gives index 1, so one step back
  // shows the 3rd. A tap on the 4th finds -1 and returns null, so the caller has nothing to open.
  const index = browsable.findIndex((d) => d.date === tappedDate);
  return index < 0 ? null : { days: browsable, index };
}

/** The previous or next day's chevron, faded and still at the ends. */
function DayStep({
  glyph,
  ...press
}: StepPressProps & { glyph: 'chevron-left' | 'chevron-right' }) {
  // `press.enabled` is used twice: `StepPress` receives it with the other press props, and here it
  // picks the full or the 30% icon colour.
  const { scheme } = useUiTheme();
  // The glyph is mirrored in right-to-left layouts, where the row runs the other way, so each
  // chevron still points away from the date.
  return (
    <StepPress {...press}>
      <MaterialIcons
        name={glyph}
        size={26}
        color={press.enabled ? scheme.onSurface : withOpacity(scheme.onSurface, 0.3)}
        style={I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined}
      />
    </StepPress>
  );
}

/** The day's long date between the chevrons to the previous and next day. */
function DaySheetHeading({
  dateKey,
  bounds,
  onStep,
}: {
  dateKey: string;
  bounds: { readonly previous: boolean; readonly next: boolean };
  /**
   * Called with -1 or 1 and passed straight on; the heading does no range check beyond enabling
   * the chevrons from `bounds`.
   */
  onStep: (delta: number) => void;
}) {
  const { scheme } = useUiTheme();
  // A key that gives no date is shown as it stands, so the heading is not left blank.
  const date = dateOfKey(dateKey);
  return (
    <View style={styles.heading}>
      <DayStep
        testID="day-sheet-previous"
        glyph="chevron-left"
        label={t('attendance.day.previousDay')}
        enabled={bounds.previous}
        onPress={() => onStep(-1)}
      />
      <Text
        testID="day-sheet-date"
        accessibilityRole="header"
        style={[styles.date, { color: scheme.onSurface }]}
      >
        {date ? longDayLabel(date) : dateKey}
      </Text>
      <DayStep
        testID="day-sheet-next"
        glyph="chevron-right"
        label={t('attendance.day.nextDay')}
        enabled={bounds.next}
        onPress={() => onStep(1)}
      />
    </View>
  );
}

/**
 * Steps through `days` by position, so the list must already be filtered and sorted, as
 * `daySheetStart` returns it, and `initialIndex` must be an index into that same list.
 */
export function AttendanceDaySheet({
  days,
  initialIndex,
  todayKey,
  showMap = false,
  onClose,
}: {
  days: readonly AttendanceDay[];
  initialIndex: number;
  todayKey: string;
  showMap?: boolean;
  onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // `initialIndex` is read on the first render alone. A later change of the prop does not move a
  // sheet that is already mounted; it has to be mounted anew to open on another day.
  const [index, setIndex] = useState(initialIndex);
  const day = days[index];
  // An index outside the list, for instance after `days` got shorter, draws nothing. The check
  // stands below the hooks so that they run in the same order on each render.
  if (!day) return null;
  // With three days, index 0 allows only the next step and index 2 only the previous one (2 < 2 is
  // false), which keeps `setIndex` in range. The `key` on the details remounts them for each date,
  // so no state of one day carries over to the next.
  return (
    <ScrollView
      testID="attendance-day-sheet"
      style={{ maxHeight: height * 0.9 }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 22 }]}
    >
      <SheetHandle />
      <DaySheetHeading
        dateKey={day.date}
        bounds={{ previous: index >= 1, next: index < days.length - 1 }}
        onStep={(delta) => setIndex(index + delta)}
      />
      <AttendanceDayDetails key={day.date} day={day} todayKey={todayKey} showMap={showMap} />
      <Pressable
        testID="day-sheet-close"
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.close, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}
      >
        <Text style={[styles.closeText, { color: scheme.primary }]}>{t('common.close')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  close: {
    marginTop: 16,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, fontWeight: '600' },
});
