// What the leave form reads off its values at each render: the chosen type and its rules, the
// earliest start, whether the request is one day or half of one, the type's info lines and a
// request beyond what its allowance has left.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';

import { sameDay } from '../model/leave_days';
import {
  formEarliestStart,
  leaveDatesProblem,
  selectedType,
  type LeaveFormValues,
} from '../model/leave_form';
import { hasNoticeRule, overQuotaOf, probationOf, quotaLineText } from '../model/leave_rules';
import type { LeaveType } from '../model/leave_records';
import { useHolidayDates, type LeaveFormReads } from '../state/leave_form_reads';
import { formDateText } from '../views/leave_dates';

/** The lines under the type: probation, quota, notice, or why the balances are not known. */
function typeInfoOf(type: LeaveType | null, reads: LeaveFormReads, inProbation: boolean) {
  if (!type) return null;
  const dependsOnBalances = type.isPaid === true && !!type.allowanceId;
  const balances = dependsOnBalances ? reads.balances : [];
  return {
    probationText:
      inProbation && reads.probationEnd
        ? t('leave.quota.probation', { date: formDateText(reads.probationEnd) })
        : null,
    quotaLine: inProbation ? null : quotaLineText(type, balances),
    noticeLine:
      hasNoticeRule(reads.role) && type.noticeDays !== undefined
        ? type.noticeDays === 0
          ? t('leave.form.noticeSameDay')
          : t('leave.form.noticeRule', { count: type.noticeDays })
        : null,
    balancesFailure:
      dependsOnBalances && !inProbation && reads.balancesFailure
        ? userMessageForError(reads.balancesFailure)
        : null,
  };
}

export function useLeaveRequestFacts(values: LeaveFormValues, reads: LeaveFormReads) {
  const { offered } = reads;
  const type = selectedType(values, offered);
  const today = reads.today();
  const earliest = formEarliestStart(values, offered, reads.notice());
  const single = sameDay(values.start, values.end);
  const halfDayOnly = type?.halfDayOnly ?? false;
  const halfDay = halfDayOnly || (values.dayPart !== null && single);
  const probation = probationOf(type?.key ?? '', values.start, values.end, reads.probationEnd);
  const inProbation = type !== null && probation.inProbation;
  const holidayDates = useHolidayDates(probation.firstCountedDay ?? values.start, values.end);
  const rangeHolidays = useHolidayDates(values.start, values.end);
  const calendar = { workDays: reads.workDays, holidayDates: rangeHolidays };
  const overQuota =
    type && probation.firstCountedDay
      ? overQuotaOf({
          type,
          balances: reads.balances,
          firstCountedDay: probation.firstCountedDay,
          end: values.end,
          halfDay,
          holidayDates,
          workDays: reads.workDays,
        })
      : null;
  return {
    type,
    today,
    earliest,
    single,
    halfDayOnly,
    calendar,
    datesProblem: leaveDatesProblem(values, type, calendar),
    info: typeInfoOf(type, reads, inProbation),
    overQuota,
  };
}

export type LeaveRequestFacts = ReturnType<typeof useLeaveRequestFacts>;
