// The shared actions on a job the office offered to one technician: accept it, decline it, or give
// a taken job back before work starts. The calendar, the job detail, the job steps and the
// notification actions all go through these, so the office hears the same reasons from each.
import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';

import { openJobErrorText, type ReasonSheetKind } from '../model/pickup_reason';
import { showPickupReasonSheet } from './pickup_reason_sheet';
import { sendPickupAccept, submitPickupReason, type PickupHttp } from '../state/calendar_sends';

export interface PickupContext {
  readonly http: () => PickupHttp;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly isMounted: () => boolean;
  /**
   * Brings the job list, the calendar and an open detail of the job up to date, with the job as
   * the office answered it when it did.
   */
  readonly refresh: (jobId: string, job?: Readonly<Record<string, unknown>> | null) => void;
  /** The tenant runs the calendar: a job let go goes back to the open jobs board. */
  readonly calendarOn: boolean;
}

/** True when the job is now the technician's; failures are shown, never thrown. */
export async function acceptPickup(ctx: PickupContext, jobId: string): Promise<boolean> {
  let taken: Readonly<Record<string, unknown>> | null = null;
  const failure = await sendPickupAccept(ctx.http(), jobId, (job) => {
    taken = job;
  });
  if (ctx.isMounted()) {
    if (!failure) showSuccessSnackbar(ctx.snackbars, t('calendar.pickup.accepted'));
    else if (failure.code !== 'MODULE_NOT_ENABLED')
      showErrorSnackbar(ctx.snackbars, openJobErrorText(failure));
  }
  // Taken or refused, every view of the job shows it as it now is.
  ctx.refresh(jobId, failure === null ? taken : null);
  return failure === null;
}

/** True when the decision was sent: the job has left the technician. */
export async function declineOrGiveBackPickup(
  ctx: PickupContext,
  label: string,
  jobId: string,
  kind: ReasonSheetKind,
): Promise<boolean> {
  if (!ctx.stack) return false;
  let conflict = false;
  const sent = await showPickupReasonSheet(ctx.stack, {
    kind,
    label,
    backToOpen: ctx.calendarOn,
    submit: submitPickupReason(ctx.http, kind, jobId, () => {
      conflict = true;
    }),
  });
  if (sent) {
    if (ctx.isMounted())
      showSuccessSnackbar(
        ctx.snackbars,
        t(kind === 'decline' ? 'calendar.pickup.declined' : 'calendar.pickup.givenBack'),
      );
    ctx.refresh(jobId);
    return true;
  }
  // Someone else changed the job meanwhile: show it as it is now.
  if (conflict) ctx.refresh(jobId);
  return false;
}
