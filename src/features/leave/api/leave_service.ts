// Every leave request the app sends, through the store's API client: one file per resource
// beside this one, gathered here so the state reaches them as one service.
import { atom } from 'jotai';

import type { ReadableRecords } from '@/core/log';
import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import type { LeaveRequestDraft, RecurringScheduleDraft } from '../model/leave_bodies';
import type {
  Holiday,
  LeaveBalance,
  LeaveEntry,
  LeaveRequest,
  LeaveType,
} from '../model/leave_records';
import { fetchHolidays, fetchHolidaysOrEmpty } from './holidays_api';
import { fetchLeaveBalances } from './leave_balances_api';
import { fetchLeaveEntries } from './leave_calendar_api';
import { leaveHttpOf, leaveHttpOverrideProvider, type LeaveHttp } from './leave_http';
import { fetchLeaveRequestsPage, submitLeaveRequest } from './leave_requests_api';
import { createLeaveSchedule } from './leave_schedules_api';
import { fetchLeaveTypes } from './leave_types_api';
import { fetchProbationEndDate } from './probation_api';

/**
 * The client is held as a function, and each method calls it at the moment it is used, so one
 * instance can follow a change of client if the function it was given does.
 */
export class LeaveService {
  constructor(private readonly http: () => LeaveHttp) {}

  /**
   * These are arrow-function properties, so `this` stays bound when one is handed over alone, as
   * the wire test does with fetchLeaveRequestsPage and submitLeaveRequest. Inside a body the bare
   * name is the imported function, not the property of the same name, so nothing calls itself.
   */
  fetchLeaveTypes = (): Promise<ReadableRecords<LeaveType>> => fetchLeaveTypes(this.http());
  fetchLeaveBalances = (): Promise<ReadableRecords<LeaveBalance>> =>
    fetchLeaveBalances(this.http());
  fetchProbationEndDate = (): Promise<Date | null> => fetchProbationEndDate(this.http());
  fetchLeaveRequestsPage = (
    employeeId: string,
    page: number,
  ): Promise<ReadableRecords<LeaveRequest>> =>
    fetchLeaveRequestsPage(this.http(), employeeId, page);
  submitLeaveRequest = (draft: LeaveRequestDraft): Promise<LeaveRequest> =>
    submitLeaveRequest(this.http(), draft);
  createLeaveSchedule = (employeeId: string, draft: RecurringScheduleDraft): Promise<void> =>
    createLeaveSchedule(this.http(), employeeId, draft);
  fetchLeaveEntries = (startDate: string, endDate: string): Promise<LeaveEntry[]> =>
    fetchLeaveEntries(this.http(), startDate, endDate);
  fetchHolidays = (year: number): Promise<Holiday[]> => fetchHolidays(this.http(), year);
  fetchHolidaysOrEmpty = (year: number): Promise<Holiday[]> =>
    fetchHolidaysOrEmpty(this.http(), year);
}

/**
 * For callers outside the atoms: the store is read again at each request, the override first, so
 * the service may be kept while the client changes.
 */
export function leaveServiceOf(store: JotaiStore): LeaveService {
  return new LeaveService(leaveHttpOf(store));
}

/** The service over the store's current client (a new client, a new service). */
export const leaveServiceProvider = atom((get) => {
  // While an override is set the API client atom is not read here, so it is no dependency and its
  // changes do not rebuild the service.
  const override = get(leaveHttpOverrideProvider);
  if (override) return new LeaveService(() => override);
  const client = get(apiClientProvider);
  // The client is fixed for this service, and a replaced one arrives because the atom is computed
  // again. Only its http is looked up at each request.
  return new LeaveService(() => client.http);
});

export { leaveRequestsPageSize } from './leave_requests_api';
