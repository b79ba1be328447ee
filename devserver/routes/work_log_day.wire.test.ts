// A work-log entry is dated by the tenant's day: half an hour past Pune's midnight, while the
// server's own clock still reads the evening before, the entry belongs to the new day.
import { fakeClockOnly } from '@/testing/clock_only';
import { accessTokenOf } from '@/testing/dev_tokens';
import { startDevServer, type DevServer } from '../server';

let server: DevServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  jest.useRealTimers();
});

test.each([
  ['half past midnight in Pune, the evening before in UTC', '2027-01-02T19:00:00Z', '2027-01-03'],
  ['the evening in Pune', '2027-01-02T14:00:00Z', '2027-01-02'],
])('a work-log entry made %s is dated by the tenant', async (_, at, day) => {
  fakeClockOnly(Date.parse(at));
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  const token = await accessTokenOf(server, 'tech@demo.quillmere.test', 'demo1234');
  const response = await fetch(`${server.url}/api/v1/jobs/job-3/work-log`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ doneBy: 'site_visit', actionTaken: 'Cleaned the filter' }),
  });
  expect(response.status).toBe(201);
  expect(((await response.json()) as { entryDate: string }).entryDate).toBe(day);
});
