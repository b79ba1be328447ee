// The card of a job that is one visit of an AMC: its number, the do-by day, why it counts as late,
// and the change-date button that opens the calendar's change-day flow or the date change sheet.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLongDate } from '@/core/format';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import {
  MaterialIcon,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { isModuleEnabled, type SessionUser } from '@/features/auth';

import type { Job } from '@/features/job_core';
import { amcVisitLateReasonText } from '../model/amc_visit_date_rules';
import { AmcVisitChangeDateSheet, type RescheduleJob } from '../views/amc_visit_date_sheet';
import { visitDayOnBoardProvider } from '../state/visit_day_on_board';

/**
 * Draws the do-by card of an AMC visit and runs the change of its day. The slot gathers the
 * overlay stack, snackbar, board and mounted flag, decides whether a change is offered, and hands
 * the card a callback or null. That callback goes to the calendar board when one is provided and
 * the user has the calendar module, and otherwise opens a sheet that reports back whether a day
 * was saved. The two reds below are fixed values outside the theme, used for the late state.
 */
const red = '#DC2626';
const darkRed = '#B91C1C';

export function AmcVisitDateCard({
  job,
  onChange,
  locale,
}: {
  job: Job;
  /**
   * Null leaves the change button out altogether, so the card can also serve as a plain display.
   */
  onChange: (() => void) | null;
  locale?: string | null;
}) {
  const { scheme } = useUiTheme();
  const plan = job.amcVisit;
  // Covers both a job without visit data and a visit without a do-by day; the lines below can then
  // count on plan.doBy being there.
  if (!plan?.doBy) return null;
  // One flag drives the tinted background, the pill in the caption and the reason text, so the
  // three appear and vanish together. It is taken from the visit data and not worked out from
  // today's date here.
  const late = plan.late;
  return (
    <View
      testID="amc-visit-date-card"
      style={[
        styles.card,
        late
          ? { backgroundColor: withOpacity(red, 0.08), borderColor: withOpacity(red, 0.2) }
          : {
              backgroundColor: scheme.surface,
              borderColor: withOpacity(scheme.onSurfaceVariant, 0.15),
            },
      ]}
    >
      <VisitCaption sequence={plan.sequence} late={late} />
      <Text style={[styles.doBy, { color: scheme.onSurface }]}>
        {t('jobs.amcVisit.doBy', { date: formatLongDate(plan.doBy, locale) })}
      </Text>
      {late ? (
        <Text testID="amc-visit-late-reason" style={[styles.reason, { color: darkRed }]}>
          {amcVisitLateReasonText(plan, locale)}
        </Text>
      ) : null}
      {onChange ? (
        <Pressable
          testID="amc-visit-change-date"
          accessibilityRole="button"
          onPress={onChange}
          style={[styles.button, { borderColor: withOpacity(scheme.primary, 0.5) }]}
        >
          <MaterialIcon name="edit-calendar" size={18} color={scheme.primary} />
          <Text style={[styles.buttonText, { color: scheme.primary }]}>
            {t('jobs.amcVisit.changeDate.button')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "VISIT 3" (or without a number), with a late pill when the visit is past its do-by day. */
function VisitCaption({ sequence, late }: { sequence: number | null; late: boolean }) {
  const { scheme } = useUiTheme();
  // The sequence is compared with null and not tested for truth, so a 0 would still be shown as a
  // number. Upper-casing happens after translation and so covers both captions: "Visit 3" becomes
  // "VISIT 3".
  return (
    <View style={styles.caption}>
      <MaterialIcon name="event-repeat" size={16} color={scheme.onSurfaceVariant} />
      <Text style={[styles.captionText, { color: scheme.onSurfaceVariant }]}>
        {(sequence !== null
          ? t('jobs.amcVisit.caption', { n: sequence })
          : t('jobs.amcVisit.captionNoNumber')
        ).toUpperCase()}
      </Text>
      {late ? (
        <View style={[styles.latePill, { backgroundColor: withOpacity(red, 0.14) }]}>
          <Text style={[styles.lateText, { color: darkRed }]}>{t('jobs.amcVisit.late')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Opens the day change of the visit; true when the sheet saved a new day. */
export async function openAmcVisitDateChange(input: {
  job: Job;
  user: SessionUser | null;
  stack: OverlayStack | null;
  snackbar: SnackbarController | null;
  /**
   * Null when no board is provided; the sheet is then the way to change the day.
   */
  board: { readonly change: (job: Job) => Promise<void> } | null;
  reschedule: RescheduleJob;
  /**
   * A function and not a boolean, because the answer is needed after the sheet has closed, when a
   * value taken at the start could be out of date.
   */
  isMounted: () => boolean;
}): Promise<boolean> {
  const { job, user, stack } = input;
  // The board comes first, but only with a signed-in user whose calendar module is enabled. If one
  // of the three conditions fails, the flow falls through to the sheet.
  if (input.board && user && isModuleEnabled(user, 'calendar')) {
    await input.board.change(job);
    // False here means only that the sheet did not save a day. The board's change returns nothing
    // to this function, so a caller must not read false as proof that the day stayed the same.
    return false;
  }
  if (!stack) return false;
  // Shared by the two closures below: the sheet's content writes it through onDismissibleChange
  // and the sheet frame reads it through canPop. It starts true, so the sheet can be dismissed
  // until the content says otherwise.
  let dismissible = true;
  const changed = await showSwipeSheet<boolean>(
    stack,
    (handle) => (
      <AmcVisitChangeDateSheet
        job={job}
        reschedule={input.reschedule}
        onClose={(value) => handle.close(value)}
        onDismissibleChange={(value) => (dismissible = value)}
      />
    ),
    {
      scrollControlled: true,
      useSafeArea: true,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      backgroundColor: (ui) => ui.scheme.surface,
      // Passed as a function so that each call sees the latest value; passing the variable itself
      // would fix it at its initial true.
      canPop: () => dismissible,
    },
  );
  // The mounted check guards only the message. A day saved after the screen has gone still gives
  // true below.
  if (changed === true && input.isMounted())
    showSuccessSnackbar(input.snackbar, t('jobs.amcVisit.changeDate.saved'));
  // Closing the sheet without a result gives a value other than true, and the comparison turns
  // that into false.
  return changed === true;
}

/** The card with its change action, for the job detail. */
export function AmcVisitDateSlot({
  job,
  user,
  mayChange,
  reschedule,
}: {
  job: Job;
  user: SessionUser | null;
  mayChange: boolean;
  reschedule: RescheduleJob;
}) {
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const board = useAtomValue(visitDayOnBoardProvider);
  const mounted = useMountedRef();
  // The loose comparison catches undefined as well as null, so a job without visit data and a
  // visit without tenantToday both leave the button out, even for a user who may change the day.
  const offer = mayChange && job.amcVisit?.tenantToday != null;
  return (
    <AmcVisitDateCard
      job={job}
      onChange={
        offer
          ? () =>
              void openAmcVisitDateChange({
                job,
                user,
                stack,
                snackbar,
                board,
                reschedule,
                // Reads the ref when called, so the flow learns whether the slot is still on
                // screen at that moment.
                isMounted: () => mounted.current,
              })
          : null
      }
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    gap: 6,
  },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  latePill: { borderRadius: 14, paddingHorizontal: 8, paddingVertical: 2 },
  lateText: { fontSize: 11, fontWeight: '700' },
  doBy: { fontSize: 16, fontWeight: '700' },
  reason: { fontSize: 14, fontWeight: '600' },
  button: {
    marginTop: 6,
    height: 44,
    borderWidth: 1,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
