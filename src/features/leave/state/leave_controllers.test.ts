/*
 * Exercises the three leave controllers (requests list, recurring form, upcoming days) and the
 * findMapById lookup without a network or a store. The controllers take their dependencies as
 * plain functions, so a rig supplies working defaults, records calls made to them and lets a test
 * override just what it cares about. Tests then call a controller method and compare its state, or
 * the recorded calls, with what is expected. Where order matters, a promise is held open through a
 * captured resolver, so the test decides when a read or a send gets its answer.
 */
import type { Holiday, LeaveEntry, LeaveRequest } from '../model/leave_records';
import { findMapById } from '../model/find_by_id';
import {
  copyLeaveRequestsState,
  heldLeaveRequests,
  initialLeaveRequestsState,
  isHalfDayOverlapError,
  leaveRequestsReadFailure,
  leaveRequestsReading,
  LeaveRequestsController,
  type LeaveRequestsDeps,
} from './leave_requests_controller';
import { RecurringLeaveController, type RecurringLeaveDeps } from './recurring_leave_controller';
import {
  UpcomingLeaveController,
  upcomingEntries,
  upcomingErrorText,
  type UpcomingLeaveDeps,
} from './upcoming_leave_controller';
import { unreachable } from '@/testing/axios_failures';

// Just log becomes a mock; the spread keeps the module's other exports real, so code that imports
// something else from it still works.
jest.mock('@/core/log', () => ({ ...jest.requireActual('@/core/log'), log: jest.fn() }));

const request = (id: string): LeaveRequest => ({
  id,
  leaveType: 'casual',
  startDate: '2026-12-01',
  endDate: '2026-12-01',
  status: 'approved',
});

/**
 * A plain Error with the isAxiosError flag and a response is enough, because Axios recognises its
 * errors by that flag and not by their class.
 */
const httpFailure = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: {} },
  });

/**
 * Overrides are spread last, so a test's function replaces the default. A replaced fetchPage no
 * longer fills calls by itself, which is why some tests push to the returned array from their own
 * version.
 */
function requestsRig(over: Partial<LeaveRequestsDeps> = {}) {
  const calls: [string, number][] = [];
  const refreshed: string[] = [];
  const deps: LeaveRequestsDeps = {
    fetchPage: async (employeeId, page) => {
      calls.push([employeeId, page]);
      return [request('r1')];
    },
    submit: async () => request('new'),
    employeeId: () => 'e-1',
    ensureSessionProfile: async () => {},
    // The t: and message: prefixes show in an expected text which path made it: a translated key,
    // or the text of a failure.
    translate: (key) => `t:${key}`,
    messageFor: (failure) => `message:${(failure as Error).message}`,
    // Each refresh leaves a label, so a test can check which reads were triggered and in which
    // order.
    refreshAfterAccepted: () => refreshed.push('balances+entries'),
    refreshTypes: () => refreshed.push('types'),
    refreshBalances: () => refreshed.push('balances'),
    refreshTenantConfig: () => refreshed.push('tenant'),
    ...over,
  };
  return { controller: new LeaveRequestsController(deps), calls, refreshed };
}

/**
 * Ids run from 0 to n-1 behind the prefix: page(3, 'a') gives a0, a1, a2. Separate prefixes keep
 * the pages of one test from sharing ids.
 */
const page = (n: number, prefix = 'r') =>
  Array.from({ length: n }, (_, i) => request(`${prefix}${i}`));

describe('leave requests load', () => {
  // The counts sit on either side of a full page: 20 requests leave hasMore true, 19 already make
  // it false.
  test.each([
    [19, false],
    [20, true],
  ])('%p requests on page 1: more pages %p', async (count, more) => {
    const items = page(count);
    const { controller } = requestsRig({ fetchPage: async () => items });
    await controller.loadLeaveRequests();
    expect(controller.state).toEqual({
      ...initialLeaveRequestsState,
      read: {
        status: 'value',
        value: { requests: items, unreadable: 0, page: 1, hasMore: more },
        error: undefined,
        refreshing: false,
      },
    });
  });

  test('paging: page 2 appended, an empty page 3 ends it, nothing asked after', async () => {
    // Page 2 is full, so the end of the list shows only when page 3 comes back empty.
    const pages: Record<number, LeaveRequest[]> = { 1: page(20, 'a'), 2: page(20, 'b'), 3: [] };
    const { controller, calls } = requestsRig({
      fetchPage: async (id, n) => {
        calls.push([id, n]);
        return pages[n] ?? [];
      },
    });
    await controller.loadLeaveRequests();
    await controller.loadMoreLeaveRequests();
    expect(controller.state).toMatchObject({
      read: { value: { page: 2, hasMore: true } },
      loadingMore: false,
    });
    await controller.loadMoreLeaveRequests();
    // hasMore is false by now, so this call must not reach fetchPage: the pages asked for stay 1,
    // 2, 3 and the list holds 20 + 20 + 0 = 40.
    await controller.loadMoreLeaveRequests();
    expect(calls.map(([, n]) => n)).toEqual([1, 2, 3]);
    expect(heldLeaveRequests(controller.state)).toHaveLength(40);
    expect(controller.state.read?.value).toMatchObject({ page: 3, hasMore: false });
  });

  test('a failed next page is asked for again; no employee id asks nothing', async () => {
    // Only page 2 fails while this is true, so page 1 lands normally and the same request can
    // succeed once the flag is flipped.
    let fail = true;
    const { controller, calls } = requestsRig({
      fetchPage: async (id, n) => {
        calls.push([id, n]);
        if (n === 2 && fail) throw new Error('offline');
        return page(20, `p${n}-`);
      },
    });
    await controller.loadLeaveRequests();
    await controller.loadMoreLeaveRequests();
    // The page number stays at 1 after the failure, which is what makes the later call ask for
    // page 2 again; had it moved on, those 20 requests would be skipped.
    expect(controller.state).toMatchObject({ read: { value: { page: 1 } }, loadingMore: false });
    // A failed further page is not reported as a failure of the list itself, whose first page is
    // still good.
    expect(leaveRequestsReadFailure(controller.state)).toBeNull();
    fail = false;
    await controller.loadMoreLeaveRequests();
    expect(calls.map(([, n]) => n)).toEqual([1, 2, 2]);

    const none = requestsRig({ employeeId: () => undefined });
    await none.controller.loadMoreLeaveRequests();
    expect(none.calls).toEqual([]);
  });

  test('a next page of a list replaced meanwhile changes nothing', async () => {
    // Resolvers in the order the pages were asked for: answers[0] belongs to the old page 2,
    // answers[1] to the refresh's page 1.
    const answers: ((items: LeaveRequest[]) => void)[] = [];
    const { controller } = requestsRig({
      // The first page 1 resolves at once because answers is still empty. By the time of the
      // refresh the old page 2 is waiting in it, so the second page 1 is held open too.
      fetchPage: (_id, n) =>
        n === 1 && answers.length === 0
          ? Promise.resolve(page(20, 'first-'))
          : new Promise((resolve) => answers.push(resolve)),
    });
    await controller.loadLeaveRequests();
    const more = controller.loadMoreLeaveRequests();
    const refresh = controller.loadLeaveRequests();
    await Promise.resolve();
    // The refresh's page 1 lands first, then the old page 2.
    answers[1]?.(page(20, 'fresh-'));
    // If the refresh had not asked for its page by now, the optional call above would have done
    // nothing and this await would run into the test's timeout.
    await refresh;
    // Answered last on purpose: page 2 of the old list must neither be appended to the fresh one
    // nor move its page number to 2.
    answers[0]?.(page(20, 'stale-'));
    await more;
    expect(heldLeaveRequests(controller.state).map((r) => r.id)).toEqual(
      page(20, 'fresh-').map((r) => r.id),
    );
    expect(controller.state).toMatchObject({
      read: { value: { page: 1, hasMore: true } },
      loadingMore: false,
    });
  });

  test('a load while one runs does nothing; the first reads page 1 of the employee', async () => {
    const { controller, calls } = requestsRig();
    // Not awaited, so the read is still under way when the second load is called.
    const first = controller.loadLeaveRequests();
    expect(leaveRequestsReading(controller.state)).toBe(true);
    await controller.loadLeaveRequests();
    await first;
    expect(calls).toEqual([['e-1', 1]]);
  });

  test('no employee id: the profile is loaded once, then read again', async () => {
    // Starts undefined and is filled in by ensure, so the controller has to call employeeId again
    // after the profile load; a value kept from before would still be undefined.
    let id: string | undefined;
    const ensure = jest.fn(async () => {
      id = 'e-9';
    });
    const { controller, calls } = requestsRig({
      employeeId: () => id,
      ensureSessionProfile: ensure,
    });
    await controller.loadLeaveRequests();
    expect(ensure).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([['e-9', 1]]);
  });

  test('still no employee id: the profile text and nothing read', async () => {
    const { controller, calls } = requestsRig({ employeeId: () => undefined });
    await controller.loadLeaveRequests();
    expect(calls).toEqual([]);
    // The missing id has to end the load with a failure text; otherwise the list would go on
    // showing that it is being read.
    expect(leaveRequestsReading(controller.state)).toBe(false);
    expect(leaveRequestsReadFailure(controller.state)).toBe('t:core.network.profileNotReady');
  });

  test('a failure keeps the list and stores its message; after disposal nothing is stored', async () => {
    let fail = false;
    const { controller } = requestsRig({
      fetchPage: async () => {
        if (fail) throw new Error('offline');
        return [request('kept')];
      },
    });
    await controller.loadLeaveRequests();
    fail = true;
    await controller.loadLeaveRequests();
    expect(leaveRequestsReading(controller.state)).toBe(false);
    expect(leaveRequestsReadFailure(controller.state)).toBe('message:offline');
    expect(heldLeaveRequests(controller.state).map((r) => r.id)).toEqual(['kept']);

    // The empty function satisfies TypeScript's check for assignment before use; the promise's
    // executor replaces it once fetchPage is called.
    let answer: (items: LeaveRequest[]) => void = () => {};
    const late = requestsRig({ fetchPage: () => new Promise((resolve) => (answer = resolve)) });
    const load = late.controller.loadLeaveRequests();
    // Gives the load a turn to reach fetchPage, so that the disposal falls between the request and
    // its answer.
    await Promise.resolve();
    late.controller.dispose();
    answer([request('r1')]);
    await load;
    expect(heldLeaveRequests(late.controller.state)).toEqual([]);
  });

  test('the copy rule keeps every field but clears the refusal and the notice date', () => {
    // The change below names neither sendError nor noticeEarliestDate, so both must come back
    // null, while submitting, also unnamed, is carried over.
    const standing = {
      ...initialLeaveRequestsState,
      sendError: 'old',
      noticeEarliestDate: new Date(2026, 2, 14),
      submitting: true,
    };
    expect(copyLeaveRequestsState(standing, { loadingMore: true })).toEqual({
      ...standing,
      loadingMore: true,
      sendError: null,
      noticeEarliestDate: null,
    });
  });
});

/**
 * Takes the body as well as the status, since the codes, the earliest date and the detail text
 * that these tests vary sit in response.data.
 */
const refusal = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });

describe('submitting leave', () => {
  // Months count from 0 in the Date constructor, so day(10) is 10 March 2026, in local time.
  const day = (d: number) => new Date(2026, 2, d);

  test('accepted: first in the list, balances and leave days read again', async () => {
    const sent: unknown[] = [];
    const { controller, refreshed } = requestsRig({
      submit: async (draft) => {
        sent.push(draft);
        return request('new');
      },
    });
    await controller.loadLeaveRequests();
    const accepted = controller.submitLeave('first_half', day(10), 'casual', 'Family', day(10));
    // Read before anything is awaited, so submitting has to be set before submitLeave first
    // yields.
    expect(controller.state.submitting).toBe(true);
    expect(await accepted).toBe(true);
    // The default fetchPage returns only r1, so the request in front can have come only from the
    // answer to submit.
    expect(heldLeaveRequests(controller.state).map((r) => r.id)).toEqual(['new', 'r1']);
    expect(controller.state.submitting).toBe(false);
    expect(refreshed).toEqual(['balances+entries']);
    expect(sent).toEqual([
      {
        leaveType: 'casual',
        start: day(10),
        end: day(10),
        dayPart: 'first_half',
        reason: 'Family',
      },
    ]);
  });

  // Each row holds a label, the body of a 422 answer, the reads expected after it in order, and
  // the notice date if there is one. The last row's code triggers no read at all, yet its message
  // is still stored.
  test.each([
    [
      'LEAVE_NOTICE_PERIOD',
      { error_code: 'LEAVE_NOTICE_PERIOD', earliestDate: '2026-03-15' },
      ['types', 'tenant'],
      '2026-03-15',
    ],
    [
      'LEAVE_BALANCE_EXCEEDED',
      { error_code: 'LEAVE_BALANCE_EXCEEDED', daysLeft: 1.5 },
      ['types', 'balances'],
      null,
    ],
    ['LEAVE_TYPE_HALF_DAY_ONLY', { error_code: 'LEAVE_TYPE_HALF_DAY_ONLY' }, ['types'], null],
    ['an unknown code', { error_code: 'SOMETHING' }, [], null],
  ])(
    'refused with %s: what is read again and the notice date',
    async (_name, data, reads, date) => {
      const { controller, refreshed } = requestsRig({
        submit: async () => {
          throw refusal(422, data);
        },
      });
      expect(await controller.submitLeave(null, day(11), 'casual', null, day(10))).toBe(false);
      expect(refreshed).toEqual(reads);
      const earliest = controller.state.noticeEarliestDate;
      // Built from the local getters, because toISOString could shift the day in zones ahead of
      // UTC. The month is not padded, so 2026-03-15 in the answer is compared as 2026-3-15.
      expect(
        earliest
          ? `${earliest.getFullYear()}-${earliest.getMonth() + 1}-${earliest.getDate()}`
          : null,
      ).toBe(date ? '2026-3-15' : null);
      // The list was never loaded here, so read must still be null: a refusal does not create an
      // empty list.
      expect(controller.state).toMatchObject({ submitting: false, read: null });
      expect(controller.state.sendError).toMatch(/^message:/);
    },
  );

  test('an overlap refusal says the half is taken for a half day, else the detail', async () => {
    // A function rather than one shared promise, so the rejection arises only when the controller
    // asks and is handled straight away.
    const overlap = () =>
      Promise.reject(refusal(422, { detail: 'OVERLAPS an existing leave request' }));
    const half = requestsRig({ submit: overlap });
    await half.controller.submitLeave('first_half', day(10), 'casual', null, day(10));
    expect(half.controller.state.sendError).toBe('t:leave.dayPart.taken');
    // A 409 answer does not count as an overlap, although its detail speaks of one.
    expect(isHalfDayOverlapError(refusal(409, { detail: 'overlaps' }))).toBe(false);
    // The same refusal for a whole day: with null as the day part there is no half to call taken,
    // so the failure's own message is used.
    const full = requestsRig({ submit: overlap });
    await full.controller.submitLeave(null, day(10), 'casual', null, day(10));
    expect(full.controller.state.sendError).toMatch(/^message:/);
  });

  test('a send and the list read keep their failures apart', async () => {
    let answer: Promise<LeaveRequest> = Promise.reject(refusal(422, { error_code: 'X' }));
    // Marks the rejection as handled. The list load is awaited first, and Node could otherwise
    // report an unhandled rejection before submitLeave receives the promise.
    answer.catch(() => {});
    const { controller } = requestsRig({
      fetchPage: async () => {
        throw new Error('offline');
      },
      // Reads the variable at each call, so the resolved promise assigned further down is what the
      // second send gets.
      submit: () => answer,
    });
    await controller.loadLeaveRequests();
    await controller.submitLeave(null, day(10), 'casual', null, day(10));
    // A refusal is no failed read: the read's text stands as it was, the refusal beside it.
    expect(leaveRequestsReadFailure(controller.state)).toBe('message:offline');
    expect(controller.state.sendError).toMatch(/^message:Request failed/);

    answer = Promise.resolve(request('new'));
    expect(await controller.submitLeave(null, day(10), 'casual', null, day(10))).toBe(true);
    // The failed read left no list behind, so the accepted request starts one on its own.
    expect(heldLeaveRequests(controller.state).map((r) => r.id)).toEqual(['new']);
    expect(controller.state.sendError).toBeNull();
  });

  test('accepted while page 1 is read: shown at once, replaced by the page when it comes', async () => {
    let answer: (items: LeaveRequest[]) => void = () => {};
    const { controller } = requestsRig({
      fetchPage: () => new Promise((resolve) => (answer = resolve)),
    });
    const load = controller.loadLeaveRequests();
    await controller.submitLeave(null, day(10), 'casual', null, day(10));
    expect(heldLeaveRequests(controller.state).map((r) => r.id)).toEqual(['new']);
    // Showing the accepted request must not end the running read: page 1 is still on its way.
    expect(leaveRequestsReading(controller.state)).toBe(true);
    await Promise.resolve();
    // The page contains the new request too. Two requests are expected and not three, because the
    // page takes the place of the list instead of being added to it.
    answer([request('new'), request('r1')]);
    await load;
    expect(heldLeaveRequests(controller.state).map((r) => r.id)).toEqual(['new', 'r1']);
    expect(leaveRequestsReading(controller.state)).toBe(false);
  });

  test('no answer at all: not sent, no error text, and nothing of it kept in the list', async () => {
    const { controller } = requestsRig({
      submit: async () => {
        throw unreachable();
      },
    });
    expect(await controller.submitLeave(null, day(10), 'casual', 'Family', day(10))).toBe(false);
    // A send without an answer sets notSent and leaves sendError null, the reverse of a refusal,
    // so a screen can tell the two apart.
    expect(controller.state).toMatchObject({ notSent: true, sendError: null, read: null });
    controller.clearNotSent();
    expect(controller.state.notSent).toBe(false);
  });

  test('a page with a record that cannot be read counts it, and still asks for more', async () => {
    // The count travels as a property on the array itself. 19 readable and 1 unreadable make a
    // full page of 20, so there may be more; counting just the 19 would end the paging early.
    const items = Object.assign(page(19), { unreadable: 1 });
    const { controller } = requestsRig({ fetchPage: async () => items });
    await controller.loadLeaveRequests();
    expect(controller.state.read?.value).toMatchObject({ unreadable: 1, hasMore: true });
  });

  test('disposed while sending: false, and the state untouched', async () => {
    let answer: (r: LeaveRequest) => void = () => {};
    const { controller } = requestsRig({
      submit: () => new Promise((resolve) => (answer = resolve)),
    });
    const sending = controller.submitLeave(null, day(10), 'casual', null, day(10));
    controller.dispose();
    answer(request('late'));
    // The send itself succeeded, but after the disposal it is reported as false and its request is
    // not put in the list.
    expect(await sending).toBe(false);
    expect(heldLeaveRequests(controller.state)).toEqual([]);
  });
});

describe('recurring leave', () => {
  const rig = (over: Partial<RecurringLeaveDeps> = {}) => {
    const created: [string, unknown][] = [];
    let refreshed = 0;
    const deps: RecurringLeaveDeps = {
      create: async (id, draft) => {
        created.push([id, draft]);
      },
      employeeId: () => 'e-1',
      ensureSessionProfile: async () => {},
      translate: (key) => `t:${key}`,
      messageFor: (failure) => `message:${(failure as Error).message}`,
      refreshAfterCreated: () => refreshed++,
      ...over,
    };
    // The counter is handed out as a function, because returning the number would fix it at 0.
    return { controller: new RecurringLeaveController(deps), created, refreshed: () => refreshed };
  };
  // startsOn is 11 March 2026, as months count from 0. The as const keeps 'weekly' a literal type
  // instead of widening it to string.
  const draft = { frequency: 'weekly' as const, dayOfWeek: 6, startsOn: new Date(2026, 2, 11) };

  test('created: not busy, the upcoming days read again', async () => {
    const { controller, created, refreshed } = rig();
    const sending = controller.createRecurringLeave(draft);
    expect(controller.state.busy).toBe(true);
    expect(await sending).toBe(true);
    expect(created).toEqual([['e-1', draft]]);
    expect(controller.state).toEqual({ busy: false, error: null });
    expect(refreshed()).toBe(1);
  });

  test('refused: its message; no employee: the profile text', async () => {
    const refused = rig({ create: () => Promise.reject(new Error('quota')) });
    expect(await refused.controller.createRecurringLeave(draft)).toBe(false);
    expect(refused.controller.state).toEqual({ busy: false, error: 'message:quota' });
    // The default ensureSessionProfile supplies no id either, so the call ends with the profile
    // text and create is never reached.
    const nobody = rig({ employeeId: () => null });
    expect(await nobody.controller.createRecurringLeave(draft)).toBe(false);
    expect(nobody.controller.state.error).toBe('t:core.network.profileNotReady');
    expect(nobody.created).toEqual([]);
  });

  test('closed while sending: false and nothing read again', async () => {
    let answer: () => void = () => {};
    const { controller, refreshed } = rig({ create: () => new Promise<void>((r) => (answer = r)) });
    const sending = controller.createRecurringLeave(draft);
    // A turn for the controller to reach create, so that the form closes between the send and its
    // answer.
    await Promise.resolve();
    controller.dispose();
    answer();
    expect(await sending).toBe(false);
    expect(refreshed()).toBe(0);
  });
});

const entry = (date: string): LeaveEntry => ({ date, leaveType: 'casual', status: 'approved' });

function upcomingRig(over: Partial<UpcomingLeaveDeps> = {}) {
  const asked: { entries: [string, string][]; years: number[] } = { entries: [], years: [] };
  const deps: UpcomingLeaveDeps = {
    fetchEntries: async (start, end) => {
      asked.entries.push([start, end]);
      // The later day comes first, so the sorted order expected below has to be the controller's
      // work.
      return [entry('2027-01-05'), entry('2026-12-20')];
    },
    fetchHolidays: async (year): Promise<Holiday[]> => {
      asked.years.push(year);
      // 2026 has one day before the window and one inside it. 2027 has the window's last day, an
      // earlier one listed after it, and the day just past the end.
      return year === 2026
        ? [
            { day: '2026-11-30', name: 'Before' },
            { day: '2026-12-25', name: 'Christmas' },
          ]
        : [
            { day: '2027-03-01', name: 'Last day' },
            { day: '2027-01-01', name: 'New Year' },
            { day: '2027-03-02', name: 'After' },
          ];
    },
    // Month 11 is December: the window starts on 1 December 2026 and so runs into a second year of
    // holidays.
    today: () => new Date(2026, 11, 1),
    messageFor: (failure) => `message:${(failure as Error).message}`,
    ...over,
  };
  return { controller: new UpcomingLeaveController(deps), asked };
}

describe('upcoming leave load', () => {
  test('today to 90 days on, days sorted; holidays of both years inside the window', async () => {
    const { controller, asked } = upcomingRig();
    await controller.loadUpcomingLeave();
    // 90 days from 1 December: 30 reach 31 December, 31 more reach 31 January and 28 more 28
    // February, which makes 89, so the last day is 1 March 2027.
    expect(asked.entries).toEqual([['2026-12-01', '2027-03-01']]);
    expect(asked.years).toEqual([2026, 2027]);
    expect(upcomingEntries(controller.state).map((e) => e.date)).toEqual([
      '2026-12-20',
      '2027-01-05',
    ]);
    // The end of the window is included: 1 March stays, while 30 November and 2 March are dropped.
    expect(controller.state.holidays.map((h) => h.name)).toEqual([
      'Christmas',
      'New Year',
      'Last day',
    ]);
    expect(controller.state.read).toMatchObject({ status: 'value', refreshing: false });
    expect(upcomingErrorText(controller.state)).toBeNull();
  });

  // Both answers fail the read, but only the 403 also marks the access as restricted.
  test.each([
    [403, true],
    [500, false],
  ])('a %p answer: no days, its message, access refused %p', async (status, refused) => {
    const { controller } = upcomingRig({
      fetchEntries: async () => {
        throw httpFailure(status);
      },
    });
    await controller.loadUpcomingLeave();
    expect(upcomingEntries(controller.state)).toEqual([]);
    expect(controller.state.read).toMatchObject({ status: 'error', refreshing: false });
    expect(upcomingErrorText(controller.state)).toBe(
      `message:Request failed with status code ${status}`,
    );
    expect(controller.state.accessRestricted).toBe(refused);
    // The holidays do not depend on the leave days: the three inside the window are there although
    // the entries failed.
    expect(controller.state.holidays).toHaveLength(3);
  });

  test('a refresh that fails shows its error, not the days read before it', async () => {
    let fail = false;
    const { controller } = upcomingRig({
      fetchEntries: async () => {
        if (fail) throw new Error('down');
        return [entry('2027-01-05')];
      },
    });
    await controller.loadUpcomingLeave();
    fail = true;
    const again = controller.loadUpcomingLeave();
    // The old day stays visible while the refresh runs and goes only when the failure arrives. The
    // requests list differs here: it keeps its requests after a failed refresh.
    expect(upcomingEntries(controller.state)).toHaveLength(1);
    await again;
    expect([upcomingEntries(controller.state), upcomingErrorText(controller.state)]).toEqual([
      [],
      'message:down',
    ]);
  });

  test('holidays that fail keep their text beside the leave days', async () => {
    const { controller } = upcomingRig({
      fetchHolidays: async () => {
        throw new Error('no holidays');
      },
    });
    await controller.loadUpcomingLeave();
    expect(upcomingEntries(controller.state)).toHaveLength(2);
    // The failure has a field of its own, so it does not take the two leave days off the list.
    expect(controller.state.holidaysError).toBe('message:no holidays');
  });
});

test('findMapById: the first element with the chosen id, none for none or no match', () => {
  // The id sick occurs twice, which shows that the first match wins: 5 left, not 0.
  const balances = [
    { id: 'casual', left: 3 },
    { id: 'sick', left: 5 },
    { id: 'sick', left: 0 },
  ];
  expect(findMapById(balances, 'sick')).toEqual({ id: 'sick', left: 5 });
  expect(findMapById(balances, 'earned')).toBeNull();
  expect(findMapById(balances, null)).toBeNull();
});
