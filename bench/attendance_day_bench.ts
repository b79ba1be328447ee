// The attendance day's two roads against the local devserver, each beside a bare POST of the
// same body: the check-in from the call to the stored record (instant fakes for the phone), and
// the check-out with an engine that drains 200 points (its 500 ms polls on a fake clock). Medians
// of a few rounds; it asserts nothing and is not a test.
//
//   npx tsx bench/attendance_day_bench.ts [--rounds 20]
import './expo_native_for_node';
import './react_native_for_node';

import { performance } from 'node:perf_hooks';

import { checkOutBody } from '@/features/attendance/api/attendance_api';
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
      checkIn.phone.fixes = [fixAt(18.5208, 73.8567)];
      add('check-in road', await time(() => checkIn.controller.checkIn()));
      await dev.day(logins.demo.userId, null);
      const body = { lat: 18.5208, lng: 73.8567, checkInConfirmation: 'none' };
      add('bare check-in POST', await time(() => http.post('/attendance/check-in', body)));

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

void main();
