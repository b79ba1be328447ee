// The employee's leave requests, page by page. The first page is read when the requests screen
// opens; the employee id comes from the session, loading the profile once when it is not known.
import { requireEmployeeId } from '@/core/app_shell';
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import { leaveRequestsPageSize } from '../api/leave_api';
import type { LeaveRequest } from '../model/leave_records';
import { leaveFailureText } from './leave_failure_text';

export interface LeaveRequestsState {
  readonly items: readonly LeaveRequest[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: string | null;
}

export interface LeaveRequestsDeps {
  readonly fetchPage: (employeeId: string, page: number) => Promise<LeaveRequest[]>;
  readonly employeeId: () => string | null | undefined;
  readonly ensureSessionProfile: () => Promise<void>;
  readonly translate: (key: string) => string;
  readonly messageFor: (failure: unknown) => string;
}

export const emptyLeaveRequestsState: LeaveRequestsState = {
  items: [],
  page: 0,
  hasMore: false,
  loading: false,
  error: null,
};

export class LeaveRequestsController extends StateNotifier<LeaveRequestsState> {
  constructor(private readonly deps: LeaveRequestsDeps) {
    super(emptyLeaveRequestsState);
  }

  async loadLeaveRequests(): Promise<void> {
    if (this.state.loading) return;
    this.replaceState({ ...this.state, loading: true, error: null });
    try {
      const employeeId = await requireEmployeeId(
        {
          employeeId: () => this.deps.employeeId() ?? null,
          ensureSessionProfile: this.deps.ensureSessionProfile,
        },
        () => this.alive,
      );
      if (!this.alive) return;
      if (!employeeId) {
        this.replaceState({
          ...this.state,
          loading: false,
          error: this.deps.translate('core.network.profileNotReady'),
        });
        return;
      }
      const items = await this.deps.fetchPage(employeeId, 1);
      if (!this.alive) return;
      this.replaceState({
        items,
        page: 1,
        hasMore: items.length === leaveRequestsPageSize,
        loading: false,
        error: null,
      });
    } catch (failure) {
      log('Leave', 'warn', `Leave load error: ${leaveFailureText(failure)}`);
      if (!this.alive) return;
      this.replaceState({ ...this.state, loading: false, error: this.deps.messageFor(failure) });
    }
  }
}
