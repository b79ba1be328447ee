// The demo's records keep the day they were seeded on: a back office started shortly before
// midnight in the tenant's zone answers its seeded lists the same after midnight, whether a list
// was first read before midnight or only after it. What counts by today (the day's count, the
// deadlines' weeks) moves on at the tenant's midnight, as the phone's day does.
import { fakeClockOnly } from '@/testing/clock_only';
import { devCall } from '@/testing/network_wire';

import { startDevServer, type DevServer } from './server';

type Json = Record<string, unknown>;

// 23:50 in Pune on 10 March, and 00:20 there on the 11th.
const beforeMidnight = Date.parse('2027-03-10T18:20:00Z');
const afterMidnight = Date.parse('2027-03-10T18:50:00Z');
const seededDay = '2027-03-10';

// Only the clock moves; the server's sockets and timers run as ever.
beforeAll(() => fakeClockOnly(beforeMidnight));
afterAll(() => jest.useRealTimers());

async function signIn(server: DevServer): Promise<string> {
  const pair = await devCall<{ accessToken: string }>(server, '/api/v1/auth/login', {
    email: 'tech@demo.quillmere.test',
    password: 'demo1234',
  });
  return pair.accessToken;
}

async function read(server: DevServer, path: string): Promise<Json> {
  const token = await signIn(server);
  const reply = await fetch(`${server.url}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

const itemsOf = (body: Json) => (body.items ?? []) as Json[];

/** What the technician's lists say about the seeded day, as a technician reads them. */
async function seededLists(server: DevServer) {
  const jobs = await read(server, '/jobs/?page_size=200');
  const expenses = await read(server, '/expenses?page_size=100');
  return {
    jobs: itemsOf(jobs).map((j) => [j.id, j.status, j.workStatusId, j.scheduledDate, j.doBy]),
    dayCounts: jobs.dayCounts,
    rentDues: itemsOf(await read(server, '/rentals/dues')).map((d) => [
      d.contractId,
      d.oldestDueOn,
      d.status,
    ]),
    targets: itemsOf(await read(server, '/targets/me')).map((t) => [
      t.targetId,
      t.window,
      t.achieved,
    ]),
    penalties: itemsOf(await read(server, '/me/penalties')).map((p) => [p.id, p.incidentDate]),
    openTrip: itemsOf(expenses)
      .filter((e) => e.category === 'fuel' && e.status === 'draft')
      .map((e) => [e.id, e.date, e.createdAt]),
  };
}

async function demoServer(): Promise<DevServer> {
  jest.setSystemTime(beforeMidnight);
  return startDevServer({ port: 0, quiet: true, devControls: true, demoDay: true });
}

describe('a demo started before midnight in the tenant’s zone', () => {
  let before: Awaited<ReturnType<typeof seededLists>>;

  test('answers the same lists after midnight as before it', async () => {
    const server = await demoServer();
    try {
      before = await seededLists(server);
      jest.setSystemTime(afterMidnight);
      expect(await seededLists(server)).toEqual(before);
    } finally {
      await server.close();
    }
  });

  test('seeds a list first read after midnight on the day it started', async () => {
    const server = await demoServer();
    try {
      jest.setSystemTime(afterMidnight);
      expect(await seededLists(server)).toEqual(before);
    } finally {
      await server.close();
    }
  });

  test('today is the tenant’s day by the clock: the counts and the weeks move on at midnight', async () => {
    const server = await demoServer();
    try {
      const summaryToday = async () => (await read(server, '/jobs/my-summary')).today;
      expect(await summaryToday()).toBe(seededDay);
      const before = await read(server, '/jobs/counts');
      jest.setSystemTime(afterMidnight);
      expect(await summaryToday()).toBe('2027-03-11');
      const after = await read(server, '/jobs/counts');
      // The start day's jobs are no longer counted as today's once it is over.
      expect(before.today).toBeGreaterThan(0);
      expect(after.today).not.toBe(before.today);
    } finally {
      await server.close();
    }
  });

  test('the lists read describe the start day: its jobs, the open trip, the daily target', () => {
    expect(before.jobs.length).toBeGreaterThan(5);
    expect(Object.keys(before.dayCounts as Json)).toContain(seededDay);
    expect(before.openTrip).toEqual([['exp-fuel-open', seededDay, expect.any(String)]]);
    const daily = before.targets.find(([id]) => id === 'tg-daily-jobs');
    expect(String((daily?.[1] as Json).start).slice(0, 10)).toBe(seededDay);
    expect(before.rentDues.length).toBeGreaterThan(0);
    expect(before.penalties.every(([, day]) => String(day) <= seededDay)).toBe(true);
  });
});
