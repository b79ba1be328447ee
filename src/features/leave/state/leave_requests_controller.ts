// The employee's leave requests, page by page, and the sending of a new one. The first page is
// read when the requests screen opens; the employee id comes from the session, loading the profile
// once when it is not known. Every first-page load starts a new read turn: a next page asked for
// under an older one arrives to a list it no longer belongs to and changes nothing.
import { requireEmployeeId } from '@/core/app_shell';
import { log, unreadableCountOf, type ReadableRecords } from '@/core/log';
import {
  apiErrorCodeOf,
  apiErrorDetailOf,
  apiProblemOf,
  leaveNoticeEarliestDate,
  statusOf,
} from '@/core/network';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  type ReadEvent,
  readRunning,
  type ReadState,
  StateNotifier,
} from '@/core/state';

import { leaveRequestsPageSize } from '../api/leave_service';
import type { LeaveRequestDraft } from '../model/leave_bodies';
import type { LeaveDayPart } from '../model/leave_labels';
import type { LeaveRequest } from '../model/leave_records';
import { leaveFailureText } from './leave_failure_text';

/** The requests read from page 1 on. */
export interface LeaveRequestPages {
  readonly requests: readonly LeaveRequest[];
  /** Requests of the pages read that could not be read, left out of `requests`. */
  readonly unreadable: number;
  readonly page: number;
  readonly hasMore: boolean;
}

export interface LeaveRequestsState {
  /**
   * The read of page 1 and the pages appended to it, kept while a refresh runs; none until the
   * first read starts. A failure's `error` is its text.
   */
  readonly read: ReadState<LeaveRequestPages> | null;
  readonly loadingMore: boolean;
  readonly submitting: boolean;
  /** The office's refusal of the last request sent, as the user is told it. */
  readonly sendError: string | null;
  readonly noticeEarliestDate: Date | null;
  /**
   * The last request never reached the office: leave is a plain request, so nothing of it is
   * kept on the phone, and the form says so while it keeps what was typed.
   */
  readonly notSent: boolean;
}

export const initialLeaveRequestsState: LeaveRequestsState = {
  read: null,
  loadingMore: false,
  submitting: false,
  sendError: null,
  noticeEarliestDate: null,
  notSent: false,
};

const noPages: LeaveRequestPages = { requests: [], unreadable: 0, page: 1, hasMore: true };

/** The requests to show: the last read's, kept while a refresh runs and after it fails. */
export const heldLeaveRequests = (state: LeaveRequestsState): readonly LeaveRequest[] =>
  state.read?.value?.requests ?? [];

/** The failed read's text, while no refresh runs. */
export const leaveRequestsReadFailure = (state: LeaveRequestsState): string | null =>
  state.read?.status === 'error' && !state.read.refreshing ? String(state.read.error) : null;

/** Whether page 1 is being read, the first time or again. */
export const leaveRequestsReading = (state: LeaveRequestsState): boolean =>
  state.read !== null && readRunning(state.read);

/** An accepted request stands first in the list, whatever the read's own state. */
function withRequestFirst(
  read: ReadState<LeaveRequestPages> | null,
  request: LeaveRequest,
): ReadState<LeaveRequestPages> {
  const held = read?.value ?? noPages;
  const value = { ...held, requests: [request, ...held.requests] };
  if (read?.status === 'error') return { ...read, value };
  // A first read still running replaces this list when it answers.
  const refreshing = read !== null && readRunning(read);
  return { status: 'value', value, error: undefined, refreshing };
}

type Changes = Partial<LeaveRequestsState>;

/** Keeps what the changes leave out, except the refusal, the notice date and not-sent: those clear. */
export function copyLeaveRequestsState(
  state: LeaveRequestsState,
  changes: Changes,
): LeaveRequestsState {
  return {
    ...state,
    ...changes,
    sendError: changes.sendError ?? null,
    noticeEarliestDate: changes.noticeEarliestDate ?? null,
    notSent: changes.notSent ?? false,
  };
}

/** A half day refused because another request already holds that day. */
export function isHalfDayOverlapError(failure: unknown): boolean {
  return (
    statusOf(failure) === 422 &&
    (apiErrorDetailOf(failure) ?? '').toLowerCase().includes('overlaps')
  );
}

/** Codes after which the offered types may have changed at the office. */
const typeRefreshCodes: ReadonlySet<string> = new Set([
  'LEAVE_TYPE_INACTIVE',
  'LEAVE_NOTICE_PERIOD',
  'LEAVE_BALANCE_EXCEEDED',
  'LEAVE_TYPE_HALF_DAY_ONLY',
  'DAY_PART_NOT_SURE_REFUSED',
]);

export interface LeaveRequestsDeps {
  readonly fetchPage: (employeeId: string, page: number) => Promise<ReadableRecords<LeaveRequest>>;
  readonly submit: (draft: LeaveRequestDraft) => Promise<LeaveRequest>;
  readonly employeeId: () => string | null | undefined;
  readonly ensureSessionProfile: () => Promise<void>;
  readonly translate: (key: string) => string;
  readonly messageFor: (failure: unknown) => string;
  /** An accepted request changed the balances and the leave days: read them again. */
  readonly refreshAfterAccepted: () => void;
  readonly refreshTypes: () => void;
  readonly refreshBalances: () => void;
  /** A notice refusal: the tenant's notice days and cut-off may have changed. */
  readonly refreshTenantConfig: () => void;
}

/** A page as long as asked for, counting the requests left out as unreadable: more may follow. */
const fullPage = (page: ReadableRecords<LeaveRequest>): boolean =>
  page.length + unreadableCountOf(page) >= leaveRequestsPageSize;

export class LeaveRequestsController extends StateNotifier<LeaveRequestsState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  constructor(private readonly deps: LeaveRequestsDeps) {
    super(initialLeaveRequestsState);
  }

  private set(changes: Changes): void {
    this.replaceState(copyLeaveRequestsState(this.state, changes));
  }

  private step(event: ReadEvent<LeaveRequestPages>, changes: Changes = {}): void {
    this.set({ ...changes, read: nextReadState(this.state.read ?? initialReadState, event) });
  }

  /** Reads page 1 again and replaces the list; failures reach the user through the state. */
  async loadLeaveRequests(): Promise<void> {
    if (leaveRequestsReading(this.state)) return;
    this.reads.stop();
    this.step({ type: 'start', keyChanged: false });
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
        const error = this.deps.translate('core.network.profileNotReady');
        this.step({ type: 'failed', error });
        return;
      }
      const requests = await this.deps.fetchPage(employeeId, 1);
      if (!this.alive) return;
      const value = {
        requests,
        unreadable: unreadableCountOf(requests),
        page: 1,
        hasMore: fullPage(requests),
      };
      // A next page of the list just replaced is dropped when it comes.
      this.step({ type: 'done', value, empty: requests.length === 0 }, { loadingMore: false });
    } catch (failure) {
      log('Leave', 'warn', `Leave load error: ${leaveFailureText(failure)}`);
      if (!this.alive) return;
      this.step({ type: 'failed', error: this.deps.messageFor(failure) });
    }
  }

  /** Appends the next page; a failure is only logged, and the next scroll asks for it again. */
  async loadMoreLeaveRequests(): Promise<void> {
    const { read, loadingMore } = this.state;
    const held = read?.value;
    if (!read || readRunning(read) || loadingMore || !held?.hasMore) return;
    const employeeId = this.deps.employeeId();
    if (!employeeId) return;
    const newest = this.reads.follow();
    this.set({ loadingMore: true });
    try {
      const next = await this.deps.fetchPage(employeeId, held.page + 1);
      const now = this.state.read;
      if (!newest() || !now?.value) return;
      const value = {
        requests: [...now.value.requests, ...next],
        unreadable: now.value.unreadable + unreadableCountOf(next),
        page: held.page + 1,
        hasMore: fullPage(next),
      };
      this.set({ read: { ...now, value }, loadingMore: false });
    } catch (failure) {
      log('Leave', 'warn', `Leave load-more error: ${leaveFailureText(failure)}`);
      if (!newest()) return;
      this.set({ loadingMore: false });
    }
  }

  /** The form changed after a request that was not sent: the note goes until the next send. */
  clearNotSent(): void {
    if (this.state.notSent) this.set({});
  }

  /** Sends a request; true when the office took it, which then stands first in the list. */
  async submitLeave(
    dayPart: LeaveDayPart | null,
    end: Date,
    typeKey: string,
    reason: string | null,
    start: Date,
  ): Promise<boolean> {
    this.set({ submitting: true });
    try {
      const request = await this.deps.submit({ leaveType: typeKey, start, end, dayPart, reason });
      this.deps.refreshAfterAccepted();
      if (!this.alive) return false;
      this.set({ read: withRequestFirst(this.state.read, request), submitting: false });
      return true;
    } catch (failure) {
      log('Leave', 'warn', `Leave submit error: ${leaveFailureText(failure)}`);
      const code = apiErrorCodeOf(failure);
      if (code && typeRefreshCodes.has(code)) this.deps.refreshTypes();
      if (code === 'LEAVE_BALANCE_EXCEEDED') this.deps.refreshBalances();
      if (code === 'LEAVE_NOTICE_PERIOD') this.deps.refreshTenantConfig();
      if (!this.alive) return false;
      if (apiProblemOf(failure).kind === 'unreachable') {
        this.set({ submitting: false, notSent: true });
        return false;
      }
      const message =
        dayPart && isHalfDayOverlapError(failure)
          ? this.deps.translate('leave.dayPart.taken')
          : this.deps.messageFor(failure);
      this.set({
        submitting: false,
        sendError: message,
        noticeEarliestDate: leaveNoticeEarliestDate(failure, code),
      });
      return false;
    }
  }
}
