import type { Holiday, LeaveEntry, LeaveRequest } from '../model/leave_records';
import { findMapById } from '../model/find_by_id';
import { LeaveRequestsController, type LeaveRequestsDeps } from './leave_requests_controller';
import { UpcomingLeaveController, type UpcomingLeaveDeps } from './upcoming_leave_controller';

jest.mock('@/core/log', () => ({ log: jest.fn() }));

const request = (id: string): LeaveRequest => ({
  id,
  leaveType: 'casual',
  startDate: '2026-12-01',
  endDate: '2026-12-01',
  status: 'approved',
});

const httpFailure = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: {} },
  });

function requestsRig(over: Partial<LeaveRequestsDeps> = {}) {
  const calls: [string, number][] = [];
  const deps: LeaveRequestsDeps = {
    fetchPage: async (employeeId, page) => {
      calls.push([employeeId, page]);
      return [request('r1')];
    },
    employeeId: () => 'e-1',
    ensureSessionProfile: async () => {},
    translate: (key) => `t:${key}`,
    messageFor: (failure) => `message:${(failure as Error).message}`,
    ...over,
  };
  return { controller: new LeaveRequestsController(deps), calls };
}

describe('leave requests load', () => {
  test.each([
    [1, false],
    [20, true],
  ])('%p requests on page 1: more pages %p', async (count, more) => {
    const items = Array.from({ length: count }, (_, i) => request(`r${i}`));
    const { controller } = requestsRig({ fetchPage: async () => items });
    await controller.loadLeaveRequests();
    expect(controller.state).toEqual({
      items,
      page: 1,
      hasMore: more,
      loading: false,
      error: null,
    });
  });

  test('a load while one runs does nothing; the first reads page 1 of the employee', async () => {
    const { controller, calls } = requestsRig();
    const first = controller.loadLeaveRequests();
    expect(controller.state.loading).toBe(true);
    await controller.loadLeaveRequests();
    await first;
    expect(calls).toEqual([['e-1', 1]]);
  });

  test('no employee id: the profile is loaded once, then read again', async () => {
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
    expect(controller.state).toMatchObject({
      loading: false,
      error: 't:core.network.profileNotReady',
    });
  });

  test('a failure keeps the list and stores its message; after disposal nothing is stored', async () => {
    const { controller } = requestsRig({
      fetchPage: async () => {
        throw new Error('offline');
      },
    });
    await controller.loadLeaveRequests();
    expect(controller.state).toMatchObject({ items: [], loading: false, error: 'message:offline' });

    let answer: (items: LeaveRequest[]) => void = () => {};
    const late = requestsRig({ fetchPage: () => new Promise((resolve) => (answer = resolve)) });
    const load = late.controller.loadLeaveRequests();
    await Promise.resolve();
    late.controller.dispose();
    answer([request('r1')]);
    await load;
    expect(late.controller.state.items).toEqual([]);
  });
});

const entry = (date: string): LeaveEntry => ({ date, leaveType: 'casual', status: 'approved' });

function upcomingRig(over: Partial<UpcomingLeaveDeps> = {}) {
  const asked: { entries: [string, string][]; years: number[] } = { entries: [], years: [] };
  const deps: UpcomingLeaveDeps = {
    fetchEntries: async (start, end) => {
      asked.entries.push([start, end]);
      return [entry('2027-01-05'), entry('2026-12-20')];
    },
    fetchHolidays: async (year): Promise<Holiday[]> => {
      asked.years.push(year);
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
    expect(asked.entries).toEqual([['2026-12-01', '2027-03-01']]);
    expect(asked.years).toEqual([2026, 2027]);
    expect(controller.state.entries.map((e) => e.date)).toEqual(['2026-12-20', '2027-01-05']);
    expect(controller.state.holidays.map((h) => h.name)).toEqual([
      'Christmas',
      'New Year',
      'Last day',
    ]);
    expect(controller.state).toMatchObject({ loading: false, loaded: true, error: null });
  });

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
    expect(controller.state).toMatchObject({
      entries: [],
      loading: false,
      loaded: true,
      error: `message:Request failed with status code ${status}`,
      accessRestricted: refused,
    });
    expect(controller.state.holidays).toHaveLength(3);
  });

  test('holidays that fail keep their text beside the leave days', async () => {
    const { controller } = upcomingRig({
      fetchHolidays: async () => {
        throw new Error('no holidays');
      },
    });
    await controller.loadUpcomingLeave();
    expect(controller.state.entries).toHaveLength(2);
    expect(controller.state.holidaysError).toBe('message:no holidays');
  });
});

test('findMapById: the first element with the chosen id, none for none or no match', () => {
  const balances = [
    { id: 'casual', left: 3 },
    { id: 'sick', left: 5 },
    { id: 'sick', left: 0 },
  ];
  expect(findMapById(balances, 'sick')).toEqual({ id: 'sick', left: 5 });
  expect(findMapById(balances, 'earned')).toBeNull();
  expect(findMapById(balances, null)).toBeNull();
});
