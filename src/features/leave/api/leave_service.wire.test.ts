/*
 * Drives LeaveService with a signed-in client against a test server, so paths, bodies, parsing and
 * refusals are checked together. Each test signs in through serviceAs, and failureOf turns an
 * expected rejection into a value whose status, code and detail can be read. Dates are offsets
 * from the tenant's today, which keeps notice periods and ranges valid whenever the tests run.
 * Some tests first change the server through devCall, and one passes the service's methods to
 * LeaveRequestsController to see the message an employee gets.
 */
import { apiErrorCodeOf, apiErrorDetailOf, isEndpointMissing, statusOf } from '@/core/network';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { addDays, leaveDayText } from '../model/leave_days';
import { tenantToday } from '../model/tenant_today';
import { LeaveRequestsController } from '../state/leave_requests_controller';
import { LeaveService } from './leave_service';

/**
 * Each test needs the seeded state back at its start: one leaves the balances endpoint missing
 * though later ones read balances, and two book the first half of the day 30 ahead.
 */
const wire = wireServerPerFile();

// The shell's entry carries its screens; the controller needs only its employee-id helper.
jest.mock('@/core/app_shell', () => jest.requireActual('@/core/app_shell/session_helpers'));

/**
 * Day offsets count from today in this zone, not the machine's. Around midnight the two can be
 * different days, which would shift the notice checks by one.
 */
const zone = 'Asia/Kolkata';

async function serviceAs(email = 'tech@demo.quillmere.test') {
  const { client } = await signedInClient(wire.server, email);
  return new LeaveService(() => client.http);
}

/**
 * Gives back what the promise rejected with, so a test can inspect it in several ways.
 */
const failureOf = async (work: Promise<unknown>): Promise<unknown> => {
  try {
    await work;
  } catch (failure) {
    return failure;
  }
  // Stands outside the try so that its own error is not caught and returned as the failure. A call
  // that unexpectedly succeeds therefore fails the test.
  throw new Error('expected a refusal');
};

const ahead = (days: number) => addDays(tenantToday(zone, new Date()), days);

describe('leave on the wire', () => {
  test('the requests page by 20: 20, 20, 7, the newest first', async () => {
    const service = await serviceAs();
    // Page 4 lies past the end of the 47 requests and must answer with an empty list, not a
    // rejection.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => service.fetchLeaveRequestsPage('e-tech-1', n)),
    );
    expect(pages.map((p) => p.length)).toEqual([20, 20, 7, 0]);
    // Searched over all the pages, so the check does not depend on which page holds the request.
    const march = pages.flat().find((r) => r.id === 'lr-march');
    expect(march).toMatchObject({ leaveType: 'casual', status: 'approved', leaveTypeColor: 'sky' });
    expect(pages.flat().find((r) => r.id === 'lr-week-off')?.scheduleId).toBe('ls-demo-1');
    // The employee id travels as a parameter, so the server has to refuse an id other than the
    // signed-in employee's.
    const another = await failureOf(service.fetchLeaveRequestsPage('e-tech-2', 1));
    expect(statusOf(another)).toBe(403);
  });

  test('types, balances and their missing or empty endpoints', async () => {
    const service = await serviceAs();
    const types = await service.fetchLeaveTypes();
    expect(types.map((t) => t.key)).toEqual(['casual', 'sick', 'half_day', 'unpaid', 'training']);
    expect(types.find((t) => t.key === 'half_day')).toMatchObject({
      halfDayOnly: true,
      noticeDays: 1,
    });
    // A type that does not say whether it is paid stays undefined; a default of true or false
    // would claim something the server did not send.
    expect(types.find((t) => t.key === 'training')?.isPaid).toBeUndefined();
    const balances = await service.fetchLeaveBalances();
    const casual = balances.find((b) => b.allowanceId === 'al-casual');
    expect(casual).toMatchObject({ per: 'year', days: 12, whenUsedUp: 'stop_request' });
    // What is left counts the seeded requests: March's three approved days at least, and the
    // half day and the working day still pending.
    expect(casual!.available).toBeLessThanOrEqual(9);
    expect(casual!.pendingDays).toBeGreaterThanOrEqual(0.5);

    // The two modes must come out differently: an empty list resolves to no types, while a missing
    // endpoint rejects and is recognised by isEndpointMissing.
    await devCall(wire.server, '/__dev/leave', { typesMode: 'empty', balancesMode: 'missing' });
    expect([...(await service.fetchLeaveTypes())]).toEqual([]);
    expect(isEndpointMissing(await failureOf(service.fetchLeaveBalances()))).toBe(true);
  });

  test('a new request goes in pending, in the list by its days, and holds its days', async () => {
    const service = await serviceAs();
    const start = ahead(30);
    const casualOf = async () =>
      (await service.fetchLeaveBalances()).find((b) => b.allowanceId === 'al-casual');
    // Taken before the request is sent, since seeded requests already hold pending days and only
    // the difference of 0.5 can be checked.
    const before = (await casualOf())!.pendingDays;
    // Start and end are the same day because leaveRequestBody drops the day part from a longer
    // request.
    const created = await service.submitLeaveRequest({
      leaveType: 'casual',
      start,
      end: start,
      dayPart: 'first_half',
      reason: 'Family function',
    });
    expect(created).toMatchObject({
      status: 'pending',
      dayPart: 'first_half',
      reason: 'Family function',
    });
    // The office lists requests by their days, the latest first, not by when they were sent.
    const listed = await service.fetchLeaveRequestsPage('e-tech-1', 1);
    expect(listed.map((r) => r.id)).toContain(created.id);
    // sort() without a comparator goes by text, so this relies on start dates whose text order is
    // their date order, as with "yyyy-MM-dd". The list is copied first because sort changes its
    // array.
    const starts = listed.map((r) => r.startDate);
    expect(starts).toEqual([...starts].sort().reverse());
    expect((await casualOf())?.pendingDays).toBe(before + 0.5);
    const entries = await service.fetchLeaveEntries(leaveDayText(start), leaveDayText(start));
    expect([...entries]).toEqual([
      expect.objectContaining({ date: leaveDayText(start), status: 'pending' }),
    ]);
  });

  // Start and end are day offsets that the test body turns into dates. The row from 40 to 49 spans
  // ten days, both ends counted, one more than the nine that can be left.
  test.each([
    ['too soon for the notice', { leaveType: 'casual', start: 0, end: 0 }, 'LEAVE_NOTICE_PERIOD'],
    // Never more than 9 of the 12 are left: March's three are always taken.
    ['more than is left', { leaveType: 'casual', start: 40, end: 49 }, 'LEAVE_BALANCE_EXCEEDED'],
    [
      'a half-day-only type over two days',
      { leaveType: 'half_day', start: 40, end: 41 },
      'LEAVE_TYPE_HALF_DAY_ONLY',
    ],
    [
      'not sure on a type that is not half-day-only',
      { leaveType: 'sick', start: 40, end: 40, dayPart: 'not_sure' as const },
      'DAY_PART_NOT_SURE_REFUSED',
    ],
    ['a type not in use', { leaveType: 'sabbatical', start: 40, end: 40 }, 'LEAVE_TYPE_INACTIVE'],
  ])('refused: %s', async (_name, draft, code) => {
    const service = await serviceAs();
    // The dates come after the spread so that they replace the row's numeric offsets.
    const failure = await failureOf(
      service.submitLeaveRequest({ ...draft, start: ahead(draft.start), end: ahead(draft.end) }),
    );
    expect(statusOf(failure)).toBe(422);
    expect(apiErrorCodeOf(failure)).toBe(code);
  });

  test('the notice refusal names its earliest day; the quota refusal what is left', async () => {
    const service = await serviceAs();
    const notice = await failureOf(
      service.submitLeaveRequest({ leaveType: 'casual', start: ahead(0), end: ahead(0) }),
    );
    const earliest = (notice as { response: { data: { earliestDate: string } } }).response.data
      .earliestDate;
    expect([leaveDayText(ahead(2)), leaveDayText(ahead(3))]).toContain(earliest);
    const quota = await failureOf(
      service.submitLeaveRequest({ leaveType: 'casual', start: ahead(40), end: ahead(49) }),
    );
    // Read after the refusal, which holds no days, so the figures are still those the server
    // judged by. Pending days are subtracted because available still includes them.
    const casual = (await service.fetchLeaveBalances()).find((b) => b.allowanceId === 'al-casual')!;
    expect((quota as { response: { data: { daysLeft: number } } }).response.data.daysLeft).toBe(
      casual.available - casual.pendingDays,
    );
  });

  test('an overlap on a half day reads as that half being taken, through the controller', async () => {
    const service = await serviceAs();
    const day = ahead(30);
    await service.submitLeaveRequest({
      leaveType: 'sick',
      start: day,
      end: day,
      dayPart: 'first_half',
    });
    // No day part is sent, so this asks for the whole day and collides with the half booked above.
    const failure = await failureOf(
      service.submitLeaveRequest({ leaveType: 'sick', start: day, end: day }),
    );
    // This refusal carries a detail text but no code, so a caller cannot recognise an overlap by
    // code as it can the refusals above.
    expect(apiErrorCodeOf(failure)).toBeNull();
    expect(apiErrorDetailOf(failure)).toBe('Overlaps an existing leave request');

    // Only the page fetch and the submit are real. translate returns its key and messageFor the
    // server's detail, so sendError shows which of the two the controller chose.
    const controller = new LeaveRequestsController({
      fetchPage: service.fetchLeaveRequestsPage,
      submit: service.submitLeaveRequest,
      employeeId: () => 'e-tech-1',
      ensureSessionProfile: async () => {},
      translate: (key) => key,
      messageFor: (f) => apiErrorDetailOf(f) ?? 'failed',
      refreshAfterAccepted: () => {},
      refreshTypes: () => {},
      refreshBalances: () => {},
      refreshTenantConfig: () => {},
    });
    // The same overlap is worded by what was asked: with a half chosen it says that part is taken,
    // without one the server's own detail is shown.
    expect(await controller.submitLeave('first_half', day, 'sick', null, day)).toBe(false);
    expect(controller.state.sendError).toBe('leave.dayPart.taken');
    expect(await controller.submitLeave(null, day, 'sick', null, day)).toBe(false);
    expect(controller.state.sendError).toBe('Overlaps an existing leave request');
  });

  test('a recurring week off: created once, refused the second time, its days on the calendar', async () => {
    const service = await serviceAs();
    const startsOn = ahead(1);
    // Weekdays count from 0 for Monday, so 6 is Sunday.
    await service.createLeaveSchedule('e-tech-1', { frequency: 'weekly', dayOfWeek: 6, startsOn });
    // The second schedule is monthly on purpose: the quota refuses it even though its frequency
    // differs from the first.
    const second = await failureOf(
      service.createLeaveSchedule('e-tech-1', { frequency: 'monthly', dayOfMonth: 31, startsOn }),
    );
    expect(apiErrorCodeOf(second)).toBe('LEAVE_SCHEDULE_QUOTA');
    // Three weeks hold at least two of the week's day whatever weekday today is.
    const entries = await service.fetchLeaveEntries(
      leaveDayText(startsOn),
      leaveDayText(ahead(21)),
    );
    const offs = entries.filter((e) => e.leaveType === 'week_off');
    // This count has to stand beside the next check, because every() is true for an empty list.
    expect(offs.length).toBeGreaterThanOrEqual(2);
    expect(offs.every((e) => e.scheduleId && e.status === 'pending')).toBe(true);
  });

  test('probation comes with the employee once the control sets it', async () => {
    const service = await serviceAs();
    expect(await service.fetchProbationEndDate()).toBeNull();
    await devCall(wire.server, '/__dev/leave', {
      probation: { employeeId: 'e-tech-1', date: '2027-01-15' },
    });
    // Asked again through the same service, so the new date shows that no earlier answer was kept.
    const end = await service.fetchProbationEndDate();
    // A null end stays null here and fails the comparison, instead of reaching leaveDayText.
    expect(end && leaveDayText(end)).toBe('2027-01-15');
  });

  test('holidays of a year; another tenant sees its own', async () => {
    const service = await serviceAs();
    // The year is that of the day 12 ahead, not of today: from 20 December on, that day falls in
    // the next year, whose holidays must be asked for.
    const year = ahead(12).getFullYear();
    const holidays = await service.fetchHolidaysOrEmpty(year);
    expect(holidays.map((h) => h.day)).toContain(leaveDayText(ahead(12)));
    // The same year is asked for, so a difference in the names can come only from the tenant.
    const north = await serviceAs('tech@north.quillmere.test');
    expect((await north.fetchHolidaysOrEmpty(year)).map((h) => h.name)).not.toContain(
      'Founders Day',
    );
  });
});
