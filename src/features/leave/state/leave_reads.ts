// What the leave screens read and share: the offered types (with the last good list of each user
// and the built-in fallback), the allowances, the probation end, and the holidays and leave days
// of a year. Each is an atom a screen watches; setting it reads it again, and every sign-in reads
// anew, so one user's allowances never show under the next.
import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useMemo } from 'react';

import { log } from '@/core/log';
import { isEndpointMissing } from '@/core/network';
import { useAtomRead, type KeyedRead } from '@/core/state';
import { sessionEpochProvider, sessionUserAtom } from '@/features/auth';

import { leaveServiceProvider } from '../api/leave_service';
import {
  builtInLeaveTypes,
  type Holiday,
  type LeaveBalance,
  type LeaveEntry,
  type LeaveType,
} from '../model/leave_records';
import { leaveYearData, type LeaveYearData } from '../model/leave_year';
import { leaveFailureText } from './leave_failure_text';

type Read<T> = WritableAtom<Promise<T>, [], void>;

/** An atom read on first watch, again when set, and again after every sign-in. */
function refreshableRead<T>(
  load: (get: Getter) => Promise<T>,
  revision = atom(0),
): { read: Read<T>; revision: typeof revision } {
  const read = atom(
    (get) => {
      get(revision);
      get(sessionEpochProvider);
      return load(get);
    },
    (get, set) => set(revision, get(revision) + 1),
  );
  return { read, revision };
}

const signedInIdAtom = atom((get) => get(sessionUserAtom)?.id ?? null);
const tenantNoticeDaysAtom = atom((get) => get(sessionUserAtom)?.leaveNoticeDays);
const workDaysAtom = atom((get) => get(sessionUserAtom)?.workDays);

export interface LeaveTypesMemory {
  current: { readonly userId: string; readonly types: readonly LeaveType[] } | null;
}

/** The last non-empty type list the office sent, and whom for; kept for the app's life. */
export const leaveTypesMemoryProvider = atom<LeaveTypesMemory>(() => ({ current: null }));

export const leaveTypesProvider = refreshableRead<readonly LeaveType[]>(async (get) => {
  const service = get(leaveServiceProvider);
  const userId = get(signedInIdAtom);
  const noticeDays = get(tenantNoticeDaysAtom);
  const memory = get(leaveTypesMemoryProvider);
  try {
    const types = await service.fetchLeaveTypes();
    if (types.length > 0) {
      if (userId) memory.current = { userId, types };
      return types;
    }
  } catch (failure) {
    if (!isEndpointMissing(failure)) throw failure;
  }
  return builtInLeaveTypes(noticeDays);
}).read;

/** The list the form offers: the loaded one, else this user's last good one, else the built-in. */
export function offeredLeaveTypes(
  loaded: readonly LeaveType[] | undefined,
  memory: LeaveTypesMemory,
  userId: string | null,
  noticeDays: number | undefined,
): readonly LeaveType[] {
  if (loaded) return loaded;
  if (memory.current && userId && memory.current.userId === userId) return memory.current.types;
  return builtInLeaveTypes(noticeDays);
}

/** None when the office has no balances to give. */
export const leaveBalancesProvider = refreshableRead<readonly LeaveBalance[] | null>(
  async (get) => {
    try {
      return await get(leaveServiceProvider).fetchLeaveBalances();
    } catch (failure) {
      if (isEndpointMissing(failure)) return null;
      throw failure;
    }
  },
).read;

/** Never an error: without an answer there is no probation to keep to. */
export const probationEndDateProvider = refreshableRead<Date | null>(async (get) => {
  try {
    return await get(leaveServiceProvider).fetchProbationEndDate();
  } catch (failure) {
    log('Leave', 'warn', `Probation end date not read: ${leaveFailureText(failure)}`);
    return null;
  }
}).read;

const holidaysRevision = atom(0);

/** The tenant's holidays of a year; a refresh of one year reads every year again. */
export const holidaysProvider = atomFamily(
  (year: number) =>
    refreshableRead<readonly Holiday[]>(
      (get) => get(leaveServiceProvider).fetchHolidaysOrEmpty(year),
      holidaysRevision,
    ).read,
);

/** Reads every year of holidays again, watched or not. */
export const refreshAllHolidays = atom(null, (get, set) =>
  set(holidaysRevision, get(holidaysRevision) + 1),
);

// One revision for every year, so a new request or schedule reads each year again.
const leaveEntriesRevision = atom(0);

/** The leave days of a year, read a quarter at a time, the four together. */
export const leaveEntriesProvider = atomFamily(
  (year: number) =>
    refreshableRead<readonly LeaveEntry[]>(async (get) => {
      const service = get(leaveServiceProvider);
      const pad = (n: number) => String(n).padStart(2, '0');
      const quarters = [
        [1, 31, 3],
        [4, 30, 6],
        [7, 30, 9],
        [10, 31, 12],
      ] as const;
      const lists = await Promise.all(
        quarters.map(([first, lastDay, last]) =>
          service.fetchLeaveEntries(`${year}-${pad(first)}-01`, `${year}-${pad(last)}-${lastDay}`),
        ),
      );
      return lists.flat();
    }, leaveEntriesRevision).read,
);

/** Reads every year of leave days again, watched or not (the next watch reads anew). */
export const refreshAllLeaveEntries = atom(null, (get, set) =>
  set(leaveEntriesRevision, get(leaveEntriesRevision) + 1),
);

export function useLeaveTypes(): { readonly read: KeyedRead<readonly LeaveType[]> } {
  return { read: useAtomRead(leaveTypesProvider) };
}

export const useLeaveBalances = () => useAtomRead(leaveBalancesProvider);
export const useProbationEndDate = () => useAtomRead(probationEndDateProvider);
export const useHolidays = (year: number) => useAtomRead(holidaysProvider(year));
export const useLeaveEntries = (year: number) => useAtomRead(leaveEntriesProvider(year));

export { signedInIdAtom, tenantNoticeDaysAtom, workDaysAtom };

/** The year model over a year's holidays, leave days and the tenant's work days. */
export function useLeaveYear(year: number, workDays: readonly number[] | undefined): LeaveYearData {
  const holidays = useHolidays(year).value;
  const entries = useLeaveEntries(year).value;
  return useMemo(
    () => leaveYearData(year, holidays ?? [], entries ?? [], workDays),
    [year, holidays, entries, workDays],
  );
}
