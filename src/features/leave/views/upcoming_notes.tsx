// The notes over the upcoming-leave list (the weekly offs, holidays that could not be read, and
// planned days) and the line shown when the window holds no days off at all.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { weekdayLabelKeys } from '../model/leave_bodies';
import { weeklyOffNotePositions } from '../model/leave_calendar';
import { InfoNote } from './info_note';
import { LeaveGlyph } from './leave_glyphs';

const amber = '#F59E0B';
const sky = '#0EA5E9';

/**
 * The key must be unique among the notes, since upcomingListItems reuses it as the key of the list
 * item.
 */
export interface UpcomingNote {
  readonly key: string;
  readonly node: ReactNode;
}

/** The notes over the list, each only while it has something to say. */
export function upcomingNotes({
  holidaysError,
  hasProjected,
  workDays,
  holidayErrorShownAbove,
  onRetryHolidays,
}: {
  readonly holidaysError: string | null;
  /** Some of the days are planned rather than requested. */
  readonly hasProjected: boolean;
  /**
   * The working days, from which weeklyOffNotePositions derives the days off. Null and undefined
   * are accepted and passed on as they are.
   */
  readonly workDays: readonly number[] | null | undefined;
  /**
   * Set when the page already shows the same error elsewhere, so that it is not told twice. The
   * retry in this note goes away with it.
   */
  readonly holidayErrorShownAbove: boolean;
  readonly onRetryHolidays: () => void;
}): UpcomingNote[] {
  // The order of the pushes is the order on screen: weekly offs, then the holiday failure, then
  // the planned days.
  const notes: UpcomingNote[] = [];
  const offs = weeklyOffNotePositions(workDays);
  // The note makes sense only for part of a week: with no days off there is nothing to list, and
  // all seven would name the whole week. Each position is an index into weekdayLabelKeys, so two
  // of them give two translated names joined by a comma.
  if (offs.length > 0 && offs.length < 7)
    notes.push({
      key: 'note-weekly',
      node: (
        <InfoNote
          testID="upcoming-weekly-off-note"
          text={t('leave.upcoming.weeklyOff', {
            days: offs.map((i) => t(weekdayLabelKeys[i] ?? '')).join(', '),
          })}
          codePoint={0xf71a}
          color={sky}
        />
      ),
    });
  // The failure is a note and not a page error, because the leave days can still be shown without
  // the holidays. It carries the retry for the holidays alone.
  if (holidaysError && !holidayErrorShownAbove)
    notes.push({
      key: 'note-holidays',
      node: (
        <InfoNote
          testID="upcoming-holidays-note"
          text={`${holidaysError} ${t('leave.upcoming.holidaysFailed')}`}
          codePoint={0xf64e}
          color={amber}
          onRetry={onRetryHolidays}
        />
      ),
    });
  if (hasProjected)
    notes.push({
      key: 'note-projected',
      node: (
        <InfoNote
          testID="upcoming-projected-note"
          text={t('leave.upcoming.projectedNotice')}
          codePoint={0xf012b}
          color={sky}
        />
      ),
    });
  return notes;
}

/**
 * Takes no props, because upcomingListItems has already established that there are neither leave
 * days nor holidays. It adds no space above itself, since that list puts a gap of 24 before it.
 */
export function UpcomingEmpty() {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.empty} testID="upcoming-empty">
      <LeaveGlyph codePoint={0xf719} size={64} color={withOpacity(scheme.onSurfaceVariant, 0.3)} />
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('leave.upcoming.empty.title')}
      </Text>
      <Text style={[styles.emptySubtitle, { color: scheme.onSurfaceVariant }]}>
        {t('leave.upcoming.empty.subtitle')}
      </Text>
    </View>
  );
}

/**
 * The empty block has no flex, as it is one item in a scrolling list and takes the height of its
 * content instead of filling the screen.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 32 },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptySubtitle: { marginTop: 6, fontSize: 14, textAlign: 'center' },
});
