// The attendance day's two roads against the local devserver, each beside a bare POST of the
// same body: the check-in from the call to the stored record (instant fakes for the phone), and
// the check-out with an engine that drains 200 points (its 500 ms polls on a fake clock). Medians
// of a few rounds; it asserts nothing and is not a test.
//
//   npx tsx bench/attendance_day_bench.ts [--rounds 20]
//
// `npm run bench` runs the check-in as its "checkin" measure, through `openCheckInRig`.
import './expo_native_for_node';
import './react_native_for_node';

import { performance } from 'node:perf_hooks';

import { checkOutBody } from '@/features/attendance/api/attendance_api';
import type { AxiosInstance } from 'axios';

import type { DevServer } from '../devserver/server';
import { devControl, fixAt, logins, signIn, startServer, wireDay } from '@/testing/attendance_rig';

const at = process.argv.indexOf('--rounds');
const rounds = (at >= 0 ? Number(process.argv[at + 1]) : 0) || 20;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function time(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

const depot = { lat: 18.5208, lng: 73.8567 };
const checkInBody = { lat: depot.lat, lng: depot.lng, checkInConfirmation: 'none' };

export interface CheckInRig {
  /** `n` check-ins through the controller (no photo, at the depot); the summed ms of the calls. */
  road(n: number): Promise<number>;
  /** `n` bare POSTs of the check-in's body. */
  barePost(n: number): Promise<number>;
  /** `n` times the two requests the road must make: the places, then the POST. */
  placesThenPost(n: number): Promise<number>;
}

/** The demo technician against `server`, his day emptied before each check-in (not timed). */
export async function openCheckInRig(server: DevServer): Promise<CheckInRig> {
  server.reset();
  const dev = devControl(server);
  const http: AxiosInstance = await signIn(server, logins.demo.email);
  const each = async (n: number, work: () => Promise<unknown>) => {
    let ms = 0;
    for (let i = 0; i < n; i++) {
      await dev.day(logins.demo.userId, null);
      ms += await time(work);
    }
    return ms;
  };
  return {
    road: (n) =>
      each(n, async () => {
        const day = wireDay(http, { checkInMethod: 'none' as never });
        day.phone.fixes = [fixAt(depot.lat, depot.lng)];
        await day.controller.checkIn();
        if (day.controller.state.record?.status !== 'checked_in')
          throw new Error(`bench: the check-in did not land (${day.controller.state.error})`);
      }),
    barePost: (n) => each(n, () => http.post('/attendance/check-in', checkInBody)),
    placesThenPost: (n) =>
      each(n, async () => {
        await http.get('/attendance/check-in-places');
        await http.post('/attendance/check-in', checkInBody);
      }),
  };
}

async function main(): Promise<void> {
  const server = await startServer();
  const dev = devControl(server);
  const results: Record<string, number[]> = {
    'check-in road': [],
    'bare check-in POST': [],
    'check-out road (200 points)': [],
    'bare check-out POST': [],
  };
  const add = (name: string, ms: number) => results[name]!.push(ms);
  try {
    for (let i = 0; i < rounds; i++) {
      server.reset();
      const http = await signIn(server, logins.demo.email);
      await dev.day(logins.demo.userId, null);
      const checkIn = wireDay(http, { checkInMethod: 'none' as never });
      checkIn.phone.fixes = [fixAt(depot.lat, depot.lng)];
      add('check-in road', await time(() => checkIn.controller.checkIn()));
      await dev.day(logins.demo.userId, null);
      add('bare check-in POST', await time(() => http.post('/attendance/check-in', checkInBody)));

      await dev.day(logins.demo.userId, { status: 'checked_in' });
      const out = wireDay(http, {}, { withEngine: true });
      out.phone.fixes = [fixAt(18.5205, 73.8566)];
      let pending = 200;
      let closing = false;
      out.channel.answers = {
        // The engine uploads 50 points between two polls.
        getStatus: () => {
          if (closing) pending = Math.max(0, pending - 50);
          return {
            isRunning: true,
            lifecycleState: closing ? 'closing' : 'tracking',
            pendingPointCount: pending,
          };
        },
        startTracking: () => ({ started: true }),
        applySurvivalFlags: () => ({ durable: true }),
        beginClosing: () => {
          closing = true;
          return { durable: true };
        },
        queueCheckout: () => ({ queued: true, epoch: 1, generation: 1 }),
      };
      await out.controller.refreshToday();
      add('check-out road (200 points)', await time(() => out.controller.checkOut()));
      const seeded = await dev.day(logins.demo.userId, { status: 'checked_in' });
      const bare = checkOutBody({
        recordId: (seeded.data as { record: { id: string } }).record.id,
        photoUrl: null,
        recordedAt: new Date(),
        latitude: 18.5205,
        longitude: 73.8566,
      });
      add('bare check-out POST', await time(() => http.post('/attendance/check-out', bare)));
    }
  } finally {
    await server.close();
  }
  console.log(`attendance day, median of ${rounds} rounds, ms`);
  for (const [name, values] of Object.entries(results))
    console.log(`  ${name.padEnd(30)} ${median(values).toFixed(2)}`);
}

if (require.main === module) void main();
