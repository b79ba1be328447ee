/*
 * Starts a real dev server on its own port and checks the attendance breakdown route over HTTP,
 * including who may read it, which ranges it refuses and what each day says. Tokens fetched once
 * before the tests are shared by them, and `breakdown` picks one by name for each request. Several
 * answers go through the app's own reply parser and summary, so the route is tested against what
 * the client code reads. The leave test changes the server's state, writing a request and
 * approving it between two reads of the same day.
 */
import {
  attendanceDaysFromReply,
  dayKindOf,
  summarizeAttendanceDays,
} from '../../src/features/attendance/model/attendance_day';
import { monthRange } from '../../src/features/attendance/model/attendance_dates';
import { accessTokenOf } from '@/testing/dev_tokens';
import { startDevServer, type DevServer } from '../server';
import { attendanceDayStore, dateKeyOf } from './attendance_day';

let server: DevServer;
const tokens: Record<string, string> = {};

const signIn = async (email: string) => `Bearer ${await accessTokenOf(server, email, 'demo1234')}`;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must be built from `server.url`.
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  for (const who of ['tech', 'tech2', 'manager'])
    tokens[who] = await signIn(`${who}@demo.quillmere.test`);
  tokens['north'] = await signIn('tech@north.quillmere.test');
});
afterAll(() => server.close());

/**
 * A null `who` sends no authorization header at all, which is what the 401 case needs.
 */
async function breakdown(who: string | null, employeeId: string, start: string, end: string) {
  const query = new URLSearchParams({ startDate: start, endDate: end });
  const response = await fetch(
    `${server.url}/api/v1/attendance/breakdown/${employeeId}?${query.toString()}`,
    { headers: who ? { authorization: tokens[who]! } : {} },
  );
  return { status: response.status, body: (await response.json()) as unknown };
}

const now = new Date();
const thisMonth = monthRange(now.getFullYear(), now.getMonth() + 1);

describe('attendance breakdown route', () => {
  // A refused caller gets 404 rather than 403, the same answer as for an employee who does not
  // exist.
  test.each([
    ['no sign-in', null, 'e-tech-1', 401],
    ['own days', 'tech', 'e-tech-1', 200],
    ["a colleague's days", 'tech', 'e-tech-2', 404],
    ['the office, same tenant', 'manager', 'e-tech-1', 200],
    ['another tenant', 'north', 'e-tech-1', 404],
  ])('%s', async (_name, who, employeeId, status) => {
    expect((await breakdown(who, employeeId, thisMonth.start, thisMonth.end)).status).toBe(status);
  });

  // 2026-02-30 is refused whether the parser rejects it or rolls it into March, because the route
  // compares the parsed date with the text it was given.
  test.each([
    ['not a date', 'soon', thisMonth.end],
    ['not a real day', '2026-02-30', '2026-03-02'],
    ['reversed', thisMonth.end, thisMonth.start],
    ['too long', '2020-01-01', '2026-12-31'],
  ])('a range %s is refused', async (_name, start, end) => {
    expect((await breakdown('tech', 'e-tech-1', start, end)).status).toBe(422);
  });

  // A full year is at most 366 dates, within the route's limit of 400 days, and the seeded days
  // reach back to January of last year.
  test('a year reads as one day per date, with every kind the views draw', async () => {
    // Last year on the tenant's clock: on the evening of 31 December in UTC, Pune is in the new year.
    const year = String(Number(dateKeyOf(Date.now()).slice(0, 4)) - 1);
    const { body } = await breakdown('tech', 'e-tech-1', `${year}-01-01`, `${year}-12-31`);
    const days = attendanceDaysFromReply(body);
    expect(days[0]?.date).toBe(`${year}-01-01`);
    expect(days.at(-1)?.date).toBe(`${year}-12-31`);
    // Equal sizes mean that no date was answered twice.
    expect(new Set(days.map((d) => d.date)).size).toBe(days.length);
    const kinds = new Set(days.map(dayKindOf));
    for (const kind of ['present', 'absent', 'leave', 'weekOff'] as const)
      expect(kinds).toContain(kind);
    const summary = summarizeAttendanceDays(days, `${year}-01-01`, `${year}-12-31`, '9999-12-31');
    expect(summary.attendanceRequired).toBe(true);
    expect(summary.totalHours).toBeGreaterThan(0);
  });

  test('a date the day area holds records for is answered from them; the second technician is not required', async () => {
    const open = attendanceDayStore(server.state).records.find(
      (r) => r.employeeId === 'e-tech-1' && r.checkOutTime === null,
    );
    // The date comes from the open record itself, so the query asks for the day that holds it
    // whatever the clock says now.
    const key = open!.date;
    const [mine] = attendanceDaysFromReply((await breakdown('tech', 'e-tech-1', key, key)).body);
    expect(mine).toMatchObject({ date: key, dayType: 'present' });
    expect(mine?.records).toEqual([expect.objectContaining({ id: open!.id })]);
    // The week up to today on the tenant's clock: on the first of a month, the month itself holds
    // no settled day yet.
    const weekStart = dateKeyOf(Date.parse(`${key}T12:00:00Z`) - 7 * 86_400_000);
    const week = attendanceDaysFromReply(
      (await breakdown('tech2', 'e-tech-2', weekStart, key)).body,
    );
    expect(summarizeAttendanceDays(week, weekStart, key, key).attendanceRequired).toBe(false);
  });
});

test('a request the office approves in the leave store shows on the attendance days', async () => {
  const dev = { 'content-type': 'application/json', 'X-Quillmere-Dev': '1' };
  // Forty days ahead lies past the seeded leave and holiday, three and six days ahead. A day
  // number beyond the month's end rolls over into the next month.
  const ahead = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 40);
  // The key is built from local date parts because `toISOString` would give the UTC date, which
  // can be a day off.
  const day = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}-${String(ahead.getDate()).padStart(2, '0')}`;
  const created = await fetch(`${server.url}/api/v1/leave-requests/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: tokens['tech']! },
    body: JSON.stringify({
      leaveType: 'sick',
      startDate: day,
      endDate: day,
      dayPart: 'second_half',
    }),
  });
  const { id } = (await created.json()) as { id: string };
  // The route counts a request only once it is approved and has a decision time, so this first
  // read must not show it yet.
  const before = await breakdown('tech', 'e-tech-1', day, day);
  expect(JSON.stringify(before.body)).not.toContain('second_half');
  await fetch(`${server.url}/__dev/leave`, {
    method: 'POST',
    headers: dev,
    body: JSON.stringify({ decide: { id, status: 'approved' } }),
  });
  const after = await breakdown('tech', 'e-tech-1', day, day);
  // Approved leave is looked up before the seeded verdict, so this holds even when the day falls
  // on a Sunday.
  expect((after.body as { days: unknown[] }).days).toEqual([
    expect.objectContaining({
      date: day,
      dayType: 'on_leave',
      leaveType: 'sick',
      leaveDayPart: 'second_half',
    }),
  ]);
});
