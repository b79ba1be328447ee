// The failure notes of one year in the month and year views: its leave days, its holidays (unless
// the header card already tells the holidays' failure).
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiErrorCodeOf, statusOf, userMessageForError } from '@/core/network';
import type { KeyedRead } from '@/core/state';

import type { Holiday, LeaveEntry } from '../model/leave_records';
import { InfoNote } from '../views/info_note';

const amber = '#F59E0B';

/** A 403 other than a module switched off will not mend itself by asking again. */
export const refusedForGood = (failure: unknown): boolean =>
  statusOf(failure) === 403 && apiErrorCodeOf(failure) !== 'MODULE_NOT_ENABLED';

export function YearFailureNotes({
  entries,
  holidays,
  holidaysInHeader,
}: {
  entries: KeyedRead<readonly LeaveEntry[]>;
  holidays: KeyedRead<readonly Holiday[]>;
  /** The header card reports this year's holidays failing. */
  holidaysInHeader: boolean;
}) {
  const notes = [];
  if (entries.status === 'error') {
    const final = refusedForGood(entries.error);
    notes.push(
      <InfoNote
        key="entries"
        testID="year-leave-failed"
        text={`${userMessageForError(entries.error)} ${t('leave.calendar.leaveFailed')}`}
        codePoint={final ? 0xf888 : 0xf02a0}
        color={amber}
        onRetry={final ? null : entries.refresh}
      />,
    );
  }
  if (holidays.status === 'error' && !(holidaysInHeader && !holidays.value))
    notes.push(
      <InfoNote
        key="holidays"
        testID="year-holidays-failed"
        text={`${userMessageForError(holidays.error)} ${t('leave.upcoming.holidaysFailed')}`}
        codePoint={0xf02a0}
        color={amber}
        onRetry={holidays.refresh}
      />,
    );
  if (notes.length === 0) return <View style={styles.gap} />;
  return <View style={styles.notes}>{notes}</View>;
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  notes: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
});
