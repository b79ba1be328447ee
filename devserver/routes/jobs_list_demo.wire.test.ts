// The working day that `npm start` shows: the texts change, the jobs' states do not, and each job
// names the same customer that the customer record holds.
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { jobsArea } from '../jobs_area';
import { seedJobs } from '../seed_jobs';
import { jobDetailArea } from './job_detail';

/**
 * The cases read the server's state directly through wire.server as well as over HTTP, so what the
 * store holds can be compared with what a phone would be sent.
 */
const wire = wireServerPerFile();

const demoDay = () =>
  fetch(`${wire.server.url}/__dev/jobs/demo-day`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
    body: '{}',
  });

describe('the demo day', () => {
  test('about thirty jobs of the technician, every seeded job keeping its state and day', async () => {
    // The baseline is taken before the demo day is posted and keyed by job id, so the loop further
    // down can look up the stored job for each seeded one.
    const before = new Map(seedJobs().map((j) => [j.id, j]));
    expect((await demoDay()).status).toBe(200);
    // A second run on top of the first must also succeed, and the checks below then see the
    // outcome of both.
    expect((await demoDay()).status).toBe(200);

    const tech = await signedInClient(wire.server);
    const reply = await fetch(`${wire.server.url}/api/v1/jobs/?pageSize=100&employeeId=e-tech-1`, {
      headers: { Authorization: `Bearer ${tech.accessToken}` },
    });
    const body = (await reply.json()) as { items?: unknown[] } | unknown[];
    // The list may come bare or wrapped in "items"; a body with neither becomes an empty list and
    // fails the count below.
    const items = Array.isArray(body) ? body : (body.items ?? []);
    expect(items.length).toBeGreaterThanOrEqual(28);

    const jobs = jobsArea(wire.server.state).jobs;
    for (const [id, seeded] of before) {
      const now = jobs.get(id);
      // The id and the key are put into both compared arrays so that a failure names the job and
      // the field that moved.
      for (const key of ['workStatusId', 'scheduledDay', 'scheduledDate', 'assignedTo', 'doBy'])
        expect([id, key, now?.[key]]).toEqual([id, key, seeded[key]]);
    }
    const customers = jobDetailArea(wire.server.state).customers;
    // Ids made of "job-" and digits are checked; one with more text in it, such as job-foreign-1,
    // is left out by the pattern.
    const mine = [...jobs.values()].filter((j) => /^job-\d+$/.test(j.id));
    for (const job of mine) {
      expect(job.customerName).not.toMatch(/^Customer \d+$/);
      expect(job.title).not.toMatch(/^Service visit \d+$/);
      expect(customers.get(String(job.customerId))?.name).toBe(job.customerName);
    }
  });
});
