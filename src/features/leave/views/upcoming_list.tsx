// The upcoming list's items, props in: the header pieces, then in place of the days the first
// read's spinner or its failure, else the notes and the leave days and holidays merged by date.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { FadeSlideIn } from '@/core/ui/screens';

import { entranceDelayMs, mergeLeaveRows, type UpcomingRow } from '../model/leave_calendar';
import type { Holiday, LeaveEntry } from '../model/leave_records';
import { LeaveErrorPanel } from './leave_error_state';
import { UpcomingEmpty, type UpcomingNote } from './upcoming_notes';
import { HolidayRow, LeaveEntryRow } from './upcoming_rows';

const amber = '#F59E0B';

/**
 * One flat list holds everything on the page, so the header, notes and days scroll together. Heads
 * and notes carry a ready node, rows carry data, and loading, error and empty carry only a key,
 * because UpcomingListCell draws them itself. A new kind needs a case there.
 */
export type UpcomingItem =
  | { readonly key: string; readonly kind: 'head'; readonly node: ReactNode }
  | { readonly key: string; readonly kind: 'note'; readonly node: ReactNode }
  | {
      readonly key: string;
      readonly kind: 'row';
      readonly row: UpcomingRow;
      /**
       * How long the row waits before its entrance animation starts, in milliseconds.
       */
      readonly delay: number;
    }
  | { readonly key: string; readonly kind: 'gap'; readonly height: number }
  | { readonly key: string; readonly kind: 'loading' | 'error' | 'empty' };

/**
 * The header pieces come first in every outcome, so they stay in place while what follows changes.
 * The early returns are ordered: loading, then failure, then nothing at all, then the merged days.
 */
export function upcomingListItems(input: {
  readonly headerPieces: readonly ReactNode[];
  readonly entries: readonly LeaveEntry[];
  readonly holidays: readonly Holiday[];
  /** The leave days are being read. */
  readonly reading: boolean;
  readonly failed: boolean;
  /** The notes, asked for only once there are days or nothing to wait for. */
  readonly notes: () => readonly UpcomingNote[];
}): UpcomingItem[] {
  const { entries, holidays } = input;
  const list: UpcomingItem[] = input.headerPieces.map((node, i) => ({
    key: `head-${i}`,
    kind: 'head',
    node,
  }));
  const empty = entries.length === 0;
  // Only an empty list gives way to the spinner, so a repeated read keeps the days on show.
  // Holidays that are already here still wait, since without the leave days the list would be
  // incomplete. Because this comes before the failure check, a retry shows the spinner even if the
  // old failure is still set.
  if (input.reading && empty) return [...list, { key: 'loading', kind: 'loading' }];
  if (input.failed && empty) return [...list, { key: 'error', kind: 'error' }];
  // Called after the two returns above, so no notes are built while the page shows a spinner or a
  // failure. Each note brings its own key, which becomes the list key.
  const notes: UpcomingItem[] = input.notes().map((note) => ({ ...note, kind: 'note' }));
  // Holidays alone are enough for a list, so the empty state needs both to be missing. The notes
  // still come before it, since they may explain why nothing is there.
  if (empty && holidays.length === 0)
    return [
      ...list,
      ...notes,
      { key: 'gap-empty', kind: 'gap', height: 24 },
      { key: 'empty', kind: 'empty' },
    ];
  // Several entries can share a date, so their key adds the row's position: an entry on 2 May 2025
  // in third place becomes "e-2025-05-02-2" if dates are written that way. A holiday's key is its
  // date alone, which relies on one holiday row per date. The delay is worked out from the row's
  // position and the number of notes above it.
  const rows: UpcomingItem[] = mergeLeaveRows(holidays, entries).map((row, k) => ({
    key: row.kind === 'holiday' ? `h-${row.date}` : `e-${row.date}-${k}`,
    kind: 'row',
    row,
    delay: entranceDelayMs(k, notes.length),
  }));
  return [...list, { key: 'gap-top', kind: 'gap', height: 6 }, ...notes, ...rows];
}

/**
 * Passed to every cell but read only by the one of kind "error", so it has to be supplied even
 * when nothing failed.
 */
export interface UpcomingFailure {
  readonly text: string;
  /** Refused for want of the right: told as such, with nothing to try again. */
  readonly accessRestricted: boolean;
  readonly onRetry: () => void;
}

/**
 * A refusal gets its own title and colour and no retry handler, because asking again would not
 * change the right. Other failures get the retry.
 */
function UpcomingFailureState({ failure }: { failure: UpcomingFailure }) {
  return failure.accessRestricted ? (
    <LeaveErrorPanel
      title={t('leave.upcoming.errors.accessRestrictedTitle')}
      message={failure.text}
      codePoint={0xf888}
      color={amber}
    />
  ) : (
    <LeaveErrorPanel
      title={t('leave.upcoming.errors.unableToLoad')}
      message={failure.text}
      codePoint={0xf64e}
      onRetry={failure.onRetry}
    />
  );
}

/**
 * Turns one item into its view. Heads are drawn without the side inset so that they can use the
 * full width, while notes and rows share it.
 */
export function UpcomingListCell({
  item,
  failure,
}: {
  item: UpcomingItem;
  failure: UpcomingFailure;
}) {
  const { scheme } = useUiTheme();
  switch (item.kind) {
    case 'head':
      return <>{item.node}</>;
    case 'gap':
      return <View style={{ height: item.height }} />;
    case 'note':
      return <View style={styles.inset}>{item.node}</View>;
    // The entrance wraps only the content, so the inset holds its place while the row fades and
    // slides in. Anything that is not a holiday is drawn as a leave entry.
    case 'row':
      return (
        <View style={styles.inset}>
          <FadeSlideIn delayMs={item.delay} durationMs={400} slide={20}>
            {item.row.kind === 'holiday' ? (
              <HolidayRow holiday={item.row.holiday} />
            ) : (
              <LeaveEntryRow entry={item.row.entry} />
            )}
          </FadeSlideIn>
        </View>
      );
    case 'loading':
      return (
        <View style={styles.loading}>
          <ActivityIndicator testID="upcoming-loading" color={scheme.primary} />
        </View>
      );
    case 'error':
      return <UpcomingFailureState failure={failure} />;
    case 'empty':
      return <UpcomingEmpty />;
  }
}

/**
 * The inset's top padding is what separates the rows and notes from each other.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16, paddingTop: 10 },
  loading: { paddingTop: 48, alignItems: 'center' },
});
