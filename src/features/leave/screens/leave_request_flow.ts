// The leave form's sequences apart from its layout: the date picker (a single day for a
// half-day-only type, else a range) and the send, with its checks before and its landing after.
// Each step after a wait asks whether the form is still shown.
import type { useRouter } from 'expo-router';
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  type useOverlayStack,
  type useSnackbarHost,
} from '@/core/ui';
import { pickDateRange } from '@/core/ui/screens';
import { pickDate } from '@/platform/date_time_picker';

import { dateOnly, laterDay, leaveDayText, sameDay } from '../model/leave_days';
import { formEarliestStart, pickerBounds, selectedType } from '../model/leave_form';
import { leaveTypeDisplayName } from '../model/leave_labels';
import type { LeaveFormController } from '../state/leave_form_controller';
import type { LeaveFormReads } from '../state/leave_form_reads';
import type { LeaveRequestsController } from '../state/leave_requests_controller';
import { formDateText } from '../views/leave_dates';

export interface LeaveRequestFlowDeps {
  readonly form: LeaveFormController;
  readonly reads: LeaveFormReads;
  readonly requests: LeaveRequestsController;
  readonly snackbar: ReturnType<typeof useSnackbarHost>;
  readonly overlays: ReturnType<typeof useOverlayStack>;
  readonly router: ReturnType<typeof useRouter>;
  readonly mounted: { readonly current: boolean };
  readonly scroll: RefObject<ScrollView | null>;
  /** Where the day-part chooser sits in the scroll, for the scroll to a missing half. */
  readonly dayPartY: { readonly current: number };
}

/** Says so when a choice moved the start to the type's earliest day. */
export function sayStartMoved({ form, reads, snackbar }: LeaveRequestFlowDeps, moved: boolean) {
  const now = form.state.values;
  const chosen = selectedType(now, reads.offered);
  if (moved && chosen)
    showInfoSnackbar(
      snackbar,
      t('leave.form.startMoved', {
        type: leaveTypeDisplayName(chosen.key, chosen.name),
        date: formDateText(now.start),
      }),
    );
}

/** A single day for a half-day-only type, else a range; never before the earliest start. */
export async function openLeaveDatePicker(
  deps: LeaveRequestFlowDeps,
  earliest: Date | null,
  halfDayOnly: boolean,
) {
  const { form, reads, mounted } = deps;
  const { values } = form.state;
  const { offered } = reads;
  const bounds = pickerBounds(reads.today(), earliest);
  if (halfDayOnly) {
    const value = laterDay(values.start, bounds.first) ?? values.start;
    const picked = await pickDate({ value, minimumDate: bounds.first, maximumDate: bounds.last });
    if (picked && mounted.current)
      sayStartMoved(
        deps,
        form.pickRange(dateOnly(picked), dateOnly(picked), offered, reads.notice()),
      );
    return;
  }
  const start = laterDay(values.start, bounds.first) ?? values.start;
  const end = laterDay(values.end, start) ?? start;
  const picked = await pickDateRange(deps.overlays, {
    firstDate: bounds.first,
    lastDate: bounds.last,
    initialRange: { start, end },
  });
  if (picked && mounted.current)
    sayStartMoved(
      deps,
      form.pickRange(dateOnly(picked.start), dateOnly(picked.end), offered, reads.notice()),
    );
}

/** The checks the form makes before it sends: true when the request may go. */
function readyToSend({ form, reads, snackbar, scroll, dayPartY }: LeaveRequestFlowDeps): boolean {
  const current = form.state.values;
  const { offered } = reads;
  const chosen = selectedType(current, offered);
  const oneDay = sameDay(current.start, current.end);
  if (!chosen || (chosen.halfDayOnly && oneDay && !current.dayPart)) {
    form.showValidation();
    if (chosen)
      scroll.current?.scrollTo({ y: Math.max(0, dayPartY.current - 160), animated: true });
    return false;
  }
  const notice = reads.notice();
  const first = formEarliestStart(current, offered, notice);
  if (first && leaveDayText(current.start) < leaveDayText(first)) {
    form.keepAtEarliest(offered, notice);
    showErrorSnackbar(
      snackbar,
      t('core.network.leaveNoticePeriodDate', { date: formDateText(first) }),
    );
    return false;
  }
  return true;
}

/** Sends the request as the form holds it; back to the list once the office has it. */
export async function sendLeaveRequest(deps: LeaveRequestFlowDeps, datesProblem: unknown) {
  const { form, reads, requests, mounted } = deps;
  if (datesProblem || !readyToSend(deps)) return;
  const current = form.state.values;
  const chosen = selectedType(current, reads.offered);
  if (!chosen) return;
  const oneDay = sameDay(current.start, current.end);
  const reason = current.reason.trim();
  const accepted = await requests.submitLeave(
    oneDay ? current.dayPart : null,
    current.end,
    chosen.key,
    reason === '' ? null : reason,
    current.start,
  );
  if (!mounted.current) return;
  if (accepted) {
    showSuccessSnackbar(deps.snackbar, t('leave.submitted'));
    if (deps.router.canGoBack()) deps.router.back();
    else deps.router.replace('/leaves');
    return;
  }
  const serverDate = requests.state.noticeEarliestDate;
  if (serverDate) form.rememberServerEarliest(dateOnly(serverDate), reads.offered, reads.notice());
}
