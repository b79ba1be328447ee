import { formatInTimeZone } from 'date-fns-tz';

import { demoTechnician, otherTenantLogin } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { leaveArea } from './leave';

const dev = { 'content-type': 'application/json', 'x-quillmere-dev': '1' };

interface Reply {
  items?: { id: string; employeeId?: string; status?: string; day?: string; name?: string }[];
  entries?: { date: string; status: string; leaveType: string }[];
}

describe('devserver: leave requests, leave calendar and holidays', () => {
  let server: DevServer;
  const signIn = async (login: { email: string; password: string }) => {
    const reply = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: dev,
      body: JSON.stringify({ email: login.email, password: login.password }),
    });
    return ((await reply.json()) as { accessToken: string }).accessToken;
  };
  const get = (path: string, token: string | null) =>
    fetch(`${server.url}/api/v1${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  const json = async (path: string, token: string) => {
    const reply = await get(path, token);
    expect(reply.status).toBe(200);
    return (await reply.json()) as Reply;
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
  });
  beforeEach(() => server.reset());
  afterAll(async () => {
    await server.close();
  });

  test('requests: the own ones in several states, paged; another employee or no sign-in refused', async () => {
    const token = await signIn(demoTechnician);
    const page = await json('/leave-requests/?employee_id=e-tech-1&page=1&page_size=20', token);
    const ids = page.items!.map((r) => r.id);
    // The caller's own requests only: the seed gives the second technician requests of his own.
    expect(ids.length).toBeGreaterThan(0);
    const own = new Set(
      leaveArea(server.state)
        .requests.filter((r) => r.employeeId === 'e-tech-1')
        .map((r) => r.id),
    );
    expect(ids.filter((id) => !own.has(id))).toEqual([]);
    expect(new Set(page.items!.map((r) => r.status))).toEqual(
      new Set(['approved', 'pending', 'rejected', 'cancelled']),
    );
    const second = await json('/leave-requests/?employee_id=e-tech-1&page=2&page_size=2', token);
    expect(second.items!.map((r) => r.id)).toEqual(ids.slice(2, 4));
    expect((await get('/leave-requests/?employee_id=e-tech-2&page=1', token)).status).toBe(403);
    expect((await get('/leave-requests/?page=0', token)).status).toBe(422);
    expect((await get('/leave-requests/?page=1', null)).status).toBe(401);
  });

  test('calendar: approved and pending days of the window only, own tenant and employee', async () => {
    const token = await signIn(demoTechnician);
    const day = (offset: number) =>
      new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const { entries } = await json(
      `/leave-requests/calendar?startDate=${day(0)}&endDate=${day(30)}`,
      token,
    );
    expect(entries!.length).toBeGreaterThan(0);
    expect(entries!.every((e) => e.date >= day(0) && e.date <= day(30))).toBe(true);
    // The requests' approved and pending days, and the office's planned days of the month.
    const statuses = new Set(entries!.map((e) => e.status));
    expect(statuses).toEqual(expect.objectContaining(new Set(['approved', 'pending'])));
    expect(
      [...statuses].filter((s) => !['approved', 'pending', 'projected'].includes(String(s))),
    ).toEqual([]);
    // The colleague's leave (in two to four days) and the other tenant's (tomorrow) stay out.
    expect(entries!.some((e) => e.date === day(1) || e.date === day(3))).toBe(false);
    const bad = await get(`/leave-requests/calendar?startDate=${day(5)}&endDate=${day(1)}`, token);
    expect(bad.status).toBe(422);
  });

  test('holidays: the tenant own of the year asked, none of a year without any', async () => {
    // The tenant's year: on the evening of 31 December in UTC, Pune is in the new year.
    const year = Number(formatInTimeZone(Date.now(), 'Asia/Kolkata', 'yyyy'));
    const demo = await json(`/holidays?year=${year}`, await signIn(demoTechnician));
    expect(demo.items!.length).toBeGreaterThan(3);
    expect(demo.items!.every((h) => h.day!.startsWith(`${year}-`))).toBe(true);
    // One of the office's holidays has no name; the others are named.
    expect(demo.items!.filter((h) => h.name !== '').length).toBeGreaterThan(3);
    expect(demo.items!.some((h) => h.name === 'North office day')).toBe(false);
    const north = await json(`/holidays?year=${year}`, await signIn(otherTenantLogin));
    expect(north.items!.map((h) => h.name)).toEqual(['North office day']);
    expect((await json(`/holidays?year=${year + 2}`, await signIn(demoTechnician))).items).toEqual(
      [],
    );
  });
});
