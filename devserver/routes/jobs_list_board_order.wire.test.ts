// The open jobs board's three orders, asked through the app's request and answered by the
// back office: by deadline, by the office's suggested day, nearest first from a position.
import { openJobsOrderParams } from '@/features/jobs/model/list/open_jobs_board_order';
import { JobsApi } from '@/features/job_core/api/jobs_api';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { jobsArea } from '../jobs_area';

/**
 * Three offers get fields that rank them differently under each order, so an order that is ignored
 * or mixed up gives a wrong list. The table at the end checks the request parameters alone,
 * without the server.
 */
const wire = wireServerPerFile();

const fix = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  accuracy: null,
  timestamp: 0,
});

test('each order reaches the office and comes back in that order', async () => {
  const jobs = jobsArea(wire.server.state).jobs;
  const offers: [string, Record<string, unknown>][] = [
    [
      'job-4',
      { doBy: '2027-01-20', suggestedDay: '2027-01-02', customerLat: 18.6, customerLng: 73.9 },
    ],
    ['job-5', { doBy: '2027-01-05', suggestedDay: null, customerLat: 18.52, customerLng: 73.85 }],
    ['job-6', { doBy: null, suggestedDay: '2027-01-01', customerLat: 18.55, customerLng: 73.88 }],
  ];
  for (const [id, fields] of offers) {
    await devCall(wire.server, '/__dev/jobs/broadcast', { jobId: id });
    // Set after offering, so these values stand whatever the offer control wrote to the job.
    Object.assign(jobs.get(id)!, fields);
  }
  const { client } = await signedInClient(wire.server);
  const api = new JobsApi(client);
  const ids = async (params: Readonly<Record<string, string>>) =>
    (await api.listAvailableJobs(1, '', params)).map((j) => j.id).filter((id) => id !== 'job-11');

  // A missing value sorts last: job-6 has no deadline here, and job-5 has no suggested day in the
  // next check.
  expect(await ids(openJobsOrderParams('deadline', null))).toEqual(['job-5', 'job-4', 'job-6']);
  expect(await ids(openJobsOrderParams('suggestedDay', null))).toEqual(['job-6', 'job-4', 'job-5']);
  // From this position job-5 is a few hundred metres away, job-6 between 4 and 5 km and job-4
  // about 10 km.
  expect(await ids(openJobsOrderParams('nearby', fix(18.5204, 73.8512)))).toEqual([
    'job-5',
    'job-6',
    'job-4',
  ]);
});

// The position is sent with three decimals, about 100 metres: 18.52049 becomes 18.520 with its
// zero kept, and 73.85651 rounds up to 73.857.
test.each([
  ['deadline', null, { sort: 'deadline' }],
  ['suggestedDay', null, { sort: 'suggested_day' }],
  ['nearby', fix(18.52049, 73.85651), { sort: 'nearby', lat: '18.520', lng: '73.857' }],
  // No position yet: the office's own order until the fix arrives.
  ['nearby', null, { sort: 'deadline' }],
] as const)('%s with %j asks for %j', (order, position, params) => {
  expect(openJobsOrderParams(order, position)).toEqual(params);
});
