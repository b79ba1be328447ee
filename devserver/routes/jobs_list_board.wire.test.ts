// The board's group answers as the app reads them: a group's ids, an area's buildings and the
// counts by deadline, day and area, always only of offers open to the caller in his tenant.
import {
  openJobsSummary,
  listBuildings,
  openJobIds,
} from '@/features/jobs/state/list/open_jobs_view_requests';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { jobsArea } from '../jobs_area';
import { applyDemoDay } from '../seed_demo_day';
import { dayText } from '../seed_jobs';

/**
 * Each test calls board() for the seeded offers and a signed-in client, then asks through the
 * app's requests. Between requests, tests change the server's records directly or through its test
 * controls, and the next answer must show the change.
 */
const wire = wireServerPerFile();

const zone = 'Asia/Kolkata';

async function board() {
  // The demo offers are laid down first; the foreign job is then changed in place to look like one
  // of them. With area, building and open state alike, the tenant is what must keep it out of the
  // answers.
  applyDemoDay(wire.server.state);
  // Another tenant's visit in the same building and area is never named or counted.
  const foreign = jobsArea(wire.server.state).jobs.get('job-foreign-1')!;
  Object.assign(foreign, {
    assignedTo: null,
    broadcastState: 'open',
    isAmcVisit: true,
    areaId: 'ar-hinjewadi',
    buildingKey: 'bld-blue-ridge-b',
    doBy: dayText(new Date(), 1, zone),
  });
  const { client } = await signedInClient(wire.server);
  return client.http;
}

test('a group’s ids name only the caller’s offers, with what the ticks need', async () => {
  const http = await board();
  const ids = await openJobIds(http, { areaIds: 'ar-hinjewadi', jobType: 'amc' });
  // The foreign visit shares this area and building, so a missing tenant check would show up here
  // as a fourth id.
  expect(ids.ids).toEqual(['job-offer-1', 'job-offer-2', 'job-offer-3']);
  expect(ids.capped).toBe(false);
  expect(ids.items[0]).toMatchObject({
    buildingKey: 'bld-blue-ridge-b',
    machineLabel: 'RO purifier, lobby',
    contractNumber: 'AMC-2026-031',
  });
  const none = await openJobIds(http, { noDoBy: 'true' });
  // Offers without a deadline all sort as 9999-99-99, so the id decides between them: "job-11"
  // comes before "job-offer-14" because "1" sorts before "o".
  expect(none.ids).toEqual(['job-11', 'job-offer-14']);
});

test('an area’s buildings and the counts by deadline, day and area', async () => {
  const http = await board();
  const page = await listBuildings(http, { areaIds: 'ar-hinjewadi' }, 1);
  // The total counts buildings, not jobs: three offers in one building make 1.
  expect(page.total).toBe(1);
  expect(page.items[0]).toMatchObject({
    key: 'bld-blue-ridge-b',
    count: 3,
    jobIds: ['job-offer-1', 'job-offer-2', 'job-offer-3'],
    contractNumbers: ['AMC-2026-031', 'AMC-2026-032'],
  });

  const now = new Date();
  const tomorrow = dayText(now, 1, zone);
  // The month is taken from tomorrow rather than today. On 31 January, tomorrow is 1 February, and
  // January's day counts would not hold it. The minus 1 is there because Date counts months from
  // 0.
  const month = new Date(Number(tomorrow.slice(0, 4)), Number(tomorrow.slice(5, 7)) - 1, 1);
  const counts = await openJobsSummary(http, { jobType: 'amc' }, now, month);
  expect(counts.total).toBe(10);
  expect(counts.dayCounts?.get(tomorrow)).toBe(2);
  expect(counts.deadlineCounts?.get('past')).toBe(1);
  const hinjewadi = counts.areas.find((a) => a.id === 'ar-hinjewadi');
  expect(hinjewadi).toMatchObject({ count: 3, buildings: 1 });
});

test('another tenant’s technician sees his own offer and none of the demo tenant’s', async () => {
  // Called for its seeding alone; the demo technician's client it returns is not used.
  await board();
  // Moves the same offer to the tenant of the technician who signs in next, so the separation is
  // tested from the other side.
  jobsArea(wire.server.state).jobs.get('job-foreign-1')!.tenantId = 't-north';
  const { client } = await signedInClient(wire.server, 'tech@north.quillmere.test');
  const ids = await openJobIds(client.http, {});
  expect(ids.ids).toEqual(['job-foreign-1']);
  const page = await listBuildings(client.http, { areaIds: 'ar-hinjewadi' }, 1);
  expect(page.items.map((b) => b.jobIds)).toEqual([['job-foreign-1']]);
});

test('the board’s test controls: the later group of 23, a cut ids answer, offers out of zone', async () => {
  const http = await board();
  await devCall(wire.server, '/__dev/open-jobs/start-offers', {});
  const counts = await openJobsSummary(http, {}, new Date(), null);
  expect(counts.deadlineCounts?.get('later')).toBe(23);
  // The entry with a null id holds the offers that have no area.
  expect(counts.areas.find((a) => a.id === null)?.count).toBeGreaterThanOrEqual(4);

  // The cap is held in a module variable on the server, so it applies to later requests too until
  // null restores the usual 200.
  await devCall(wire.server, '/__dev/open-jobs/ids-cap', { cap: 2 });
  const cut = await openJobIds(http, {});
  expect({ ids: cut.ids.length, capped: cut.capped }).toEqual({ ids: 2, capped: true });
  await devCall(wire.server, '/__dev/open-jobs/ids-cap', { cap: null });
  expect((await openJobIds(http, {})).capped).toBe(false);

  // job-offer-3 stays open and is refused for its zone alone, while job-offer-5 already fails the
  // earlier check for being open. One request thus shows both reasons beside a job that is
  // accepted.
  await devCall(wire.server, '/__dev/open-jobs/mark', { jobIds: ['job-offer-3'], as: 'outOfZone' });
  await devCall(wire.server, '/__dev/open-jobs/mark', { jobIds: ['job-offer-5'], as: 'taken' });
  const { data } = await http.post('/jobs/available/accept-many', {
    jobIds: ['job-offer-3', 'job-offer-5', 'job-offer-6'],
    placement: 'no_day',
  });
  expect(data).toMatchObject({
    accepted: ['job-offer-6'],
    failed: [
      { jobId: 'job-offer-3', reason: 'NOT_IN_ZONE' },
      { jobId: 'job-offer-5', reason: 'BROADCAST_TAKEN' },
    ],
  });
});

test('the benchmark control seeds many offers over areas, buildings and deadlines', async () => {
  const http = await board();
  await devCall(wire.server, '/__dev/open-jobs/spread', { count: 2000 });
  const counts = await openJobsSummary(http, {}, new Date(), null);
  // At least, not exactly, 2000, because the offers seeded by board() are counted as well. The
  // summary is not cut at the 200 that limits the ids answer.
  expect(counts.total).toBeGreaterThanOrEqual(2000);
  expect(counts.areas.length).toBeGreaterThanOrEqual(5);
});
