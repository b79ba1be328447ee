// The leave resources the lists read: the employee's requests page by page, the leave days of a
// window and the tenant's holidays of a year.
import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import {
  parseHoliday,
  parseLeaveEntry,
  parseLeaveRequest,
  type Holiday,
  type LeaveEntry,
  type LeaveRequest,
} from '../model/leave_records';

export const leaveRequestsPageSize = 20;

/** The part of the API client these reads need (its HTTP instance fits). */
export interface LeaveHttp {
  get(
    path: string,
    config?: { params?: Record<string, unknown> },
  ): Promise<{ readonly data: unknown }>;
}

function replyObject(data: unknown, what: string): Readonly<Record<string, unknown>> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError(`${what} reply is not an object`);
  return data as Readonly<Record<string, unknown>>;
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export class LeaveApi {
  constructor(private readonly http: () => LeaveHttp) {}

  async fetchLeaveRequestsPage(employeeId: string, page: number): Promise<LeaveRequest[]> {
    const reply = await this.http().get('/leave-requests/', {
      params: { employee_id: employeeId, page, page_size: leaveRequestsPageSize },
    });
    return listOf(replyObject(reply.data, 'Leave requests').items).map(parseLeaveRequest);
  }

  async fetchLeaveEntries(startDate: string, endDate: string): Promise<LeaveEntry[]> {
    const reply = await this.http().get('/leave-requests/calendar', {
      params: { startDate, endDate },
    });
    return listOf(replyObject(reply.data, 'Leave calendar').entries).map(parseLeaveEntry);
  }

  /** A reply without a list of holidays has none. */
  async fetchHolidays(year: number): Promise<Holiday[]> {
    const reply = await this.http().get('/holidays', { params: { year } });
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
    return listOf((data as Record<string, unknown>).items).map(parseHoliday);
  }
}

export function leaveApiOf(store: JotaiStore): LeaveApi {
  return new LeaveApi(() => store.get(apiClientProvider).http);
}
