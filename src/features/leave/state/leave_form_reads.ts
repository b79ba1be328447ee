// What the request form reads, gathered: the offered types with their failure, the allowances,
// the probation end, the holidays of the years the request touches, and the notice inputs.
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { wallClockInZone } from '@/core/format';
import { sessionUserAtom } from '@/features/auth';

import type { LeaveBalance, LeaveType } from '../model/leave_records';
import { tenantToday } from '../model/tenant_today';
import type { FormNotice } from './leave_form_controller';
import {
  leaveTypesMemoryProvider,
  offeredLeaveTypes,
  useHolidays,
  useLeaveBalances,
  useLeaveTypes,
  useProbationEndDate,
} from './leave_reads';

export interface LeaveFormReads {
  readonly offered: readonly LeaveType[];
  readonly typesFailure: unknown;
  readonly refreshTypes: () => void;
  /** None while loading, after a failure, or when the office has no balances. */
  readonly balances: readonly LeaveBalance[] | null;
  readonly balancesFailure: unknown;
  readonly refreshBalances: () => void;
  readonly probationEnd: Date | null;
  readonly role: string | undefined;
  readonly workDays: readonly number[] | undefined;
  /** The notice inputs at this moment (the clock moves while the form is open). */
  readonly notice: () => FormNotice;
  readonly today: () => Date;
}

export function useLeaveFormReads(): LeaveFormReads {
  const user = useAtomValue(sessionUserAtom);
  const memory = useAtomValue(leaveTypesMemoryProvider);
  const types = useLeaveTypes().read;
  const balances = useLeaveBalances();
  const probation = useProbationEndDate();
  const loaded = types.status === 'value' ? types.value : undefined;
  const offered = useMemo(
    () => offeredLeaveTypes(loaded, memory, user?.id ?? null, user?.leaveNoticeDays),
    [loaded, memory, user?.id, user?.leaveNoticeDays],
  );
  const zone = user?.timezone;
  const role = user?.role;
  const cutoff = user?.leaveNoticeCutoffTime;
  const tenantNoticeDays = user?.leaveNoticeDays;
  return {
    offered,
    typesFailure: types.status === 'error' && !types.refreshing ? types.error : null,
    refreshTypes: types.refresh,
    balances: balances.status === 'value' ? balances.value : null,
    balancesFailure: balances.status === 'error' && !balances.refreshing ? balances.error : null,
    refreshBalances: balances.refresh,
    probationEnd: probation.status === 'value' ? probation.value : null,
    role,
    workDays: user?.workDays,
    notice: () => ({
      user: role ? { role, leaveNoticeCutoffTime: cutoff } : null,
      tenantNoticeDays,
      now: wallClockInZone(zone, new Date()),
    }),
    today: () => tenantToday(zone, new Date()),
  };
}

/** The holiday days of the years from `first` to `last` (one or two), as day texts. */
export function useHolidayDates(first: Date, last: Date): ReadonlySet<string> {
  const a = useHolidays(first.getFullYear()).value;
  const b = useHolidays(last.getFullYear()).value;
  return useMemo(() => new Set([...(a ?? []), ...(b ?? [])].map((h) => h.day)), [a, b]);
}
