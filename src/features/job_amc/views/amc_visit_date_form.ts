// The visit date sheet's form: the chosen day and the reason, and what the office's answer leaves
// (a notice, a retry, only "close", or the reason asked for again).
import { useEffect, useState } from 'react';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { useOverlayStack } from '@/core/ui';

import { type Job, jobPlanDay } from '@/features/job_core';
import {
  applyRescheduleFailure,
  visitPickerBounds,
  type RescheduleFailureLike,
} from '../model/amc_visit_date_rules';
import { pickVisitDay } from './visit_day_picker';

/**
 * Resolves with null when the day was changed, and otherwise with the failure that
 * `applyRescheduleFailure` reads.
 */
export type RescheduleJob = (day: Date, comment: string) => Promise<RescheduleFailureLike | null>;

function useVisitDateFields() {
  const [reason, setReason] = useState('');
  const [chosenDay, setChosenDay] = useState<Date | null>(null);
  // Set by the first save press, so empty fields are not marked as missing before the user has
  // tried to send.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [reasonRequired, setReasonRequired] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Only ever set to true here: once closed, the form cannot be edited or sent again.
  const [closed, setClosed] = useState(false);
  const [failedRetryable, setFailedRetryable] = useState(false);
  return {
    reason,
    setReason,
    chosenDay,
    setChosenDay,
    tried,
    setTried,
    busy,
    setBusy,
    reasonRequired,
    setReasonRequired,
    notice,
    setNotice,
    closed,
    setClosed,
    failedRetryable,
    setFailedRetryable,
  };
}

type VisitDateFields = ReturnType<typeof useVisitDateFields>;

/** Sends the new day; a refusal is read into what the sheet shows next. */
async function saveVisitDate(
  fields: VisitDateFields,
  reschedule: RescheduleJob,
  onClose: (changed: boolean) => void,
  isMounted: () => boolean,
) {
  // These are the values of the render whose save button was pressed, not live ones.
  const { busy, closed, chosenDay, reason } = fields;
  if (busy || closed) return;
  fields.setTried(true);
  // A reason of blanks only, such as "   ", trims to "" and counts as missing.
  const comment = reason.trim();
  if (chosenDay === null || comment === '') return;
  // Locks the form, then clears what the last attempt left, so an old refusal does not stand
  // beside the spinner.
  fields.setBusy(true);
  fields.setNotice(null);
  fields.setReasonRequired(false);
  fields.setFailedRetryable(false);
  const failure = await reschedule(chosenDay, comment);
  // The sheet may have gone while the request ran; then neither its state nor `onClose` is
  // touched.
  if (!isMounted()) return;
  if (failure === null) {
    // `busy` stays true, so nothing can be pressed while the sheet closes.
    onClose(true);
    return;
  }
  fields.setBusy(false);
  const effect = applyRescheduleFailure(failure);
  // Only the reason field is marked; without a notice or closing, the user can correct the text
  // and save again.
  if (effect.reasonRequired) {
    fields.setReasonRequired(true);
    return;
  }
  fields.setNotice(effect.notice);
  fields.setFailedRetryable(effect.failedRetryable);
  if (effect.closed) fields.setClosed(true);
}

export function useVisitDateForm(
  job: Job,
  reschedule: RescheduleJob,
  onClose: (changed: boolean) => void,
  onDismissibleChange?: (dismissible: boolean) => void,
) {
  const stack = useOverlayStack();
  const plan = job.amcVisit;
  const fields = useVisitDateFields();
  const mounted = useMountedRef();
  // Even a single typed blank blocks dismissing, but a chosen day alone does not.
  const dismissible = !fields.busy && fields.reason === '';
  useEffect(() => {
    onDismissibleChange?.(dismissible);
  }, [dismissible, onDismissibleChange]);
  const currentDay = jobPlanDay(job);
  const editable = !fields.busy && !fields.closed;
  const pick = async () => {
    // The picker's bounds are built from the tenant's today, so without it no picker opens.
    if (!editable || !stack || !plan?.tenantToday) return;
    const bounds = visitPickerBounds(plan.tenantToday, currentDay, fields.chosenDay);
    const day = await pickVisitDay(stack, bounds, t('jobs.amcVisit.changeDate.pickerTitle'));
    // Leaving the picker without a day keeps the earlier choice.
    if (day && mounted.current) {
      fields.setChosenDay(day);
      fields.setNotice(null);
    }
  };
  return {
    fields,
    plan,
    currentDay,
    editable,
    dayMissing: fields.tried && fields.chosenDay === null,
    reasonMissing: (fields.tried && fields.reason.trim() === '') || fields.reasonRequired,
    pick,
    save: () => saveVisitDate(fields, reschedule, onClose, () => mounted.current),
  };
}

export type VisitDateForm = ReturnType<typeof useVisitDateForm>;
