// Taking ticked open jobs at once, through the app's request: each is taken when still open to the
// caller and placed as asked; the rest come back with their reason, and nothing else changes.
import { acceptManyOpenJobs } from '@/features/jobs/list/open_jobs_accept_many';
import { devCall, signedInClient } from '@/testing/network_wire';

import { jobsArea } from '../jobs_area';
import { hiddenJobIds } from '../seed_jobs';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const offer = (jobId: string) => devCall(server, '/__dev/jobs/broadcast', { jobId });
const job = (id: string) => jobsArea(server.state).jobs.get(id);

describe('accept many', () => {
  test('open jobs go to the caller on their suggested day; the others say why not', async () => {
    await offer('job-20');
    const suggested = job('job-20')?.suggestedDay;
    const { client } = await signedInClient(server);
    const result = await acceptManyOpenJobs(
      client.http,
      ['job-11', 'job-20', hiddenJobIds.otherTechnician, hiddenJobIds.otherTenant, 'nope'],
      'suggested',
    );
    expect(result.accepted).toEqual(['job-11', 'job-20']);
    expect(result.failed).toEqual([
      { jobId: hiddenJobIds.otherTechnician, reason: 'BROADCAST_TAKEN' },
      { jobId: hiddenJobIds.otherTenant, reason: 'NOT_FOUND' },
      { jobId: 'nope', reason: 'NOT_FOUND' },
    ]);
    expect(job('job-20')).toMatchObject({ assignedTo: 'e-tech-1', scheduledDay: suggested });
    // Another technician's job and the other tenant's stay as they were.
    expect(job(hiddenJobIds.otherTechnician)?.assignedTo).toBe('e-tech-2');
    expect(job(hiddenJobIds.otherTenant)?.assignedTo).toBe('e-tech-1');

    // A second technician is too late.
    const other = await signedInClient(server, 'tech2@demo.quillmere.test');
    const late = await acceptManyOpenJobs(other.client.http, ['job-11'], 'suggested');
    expect(late).toEqual({
      accepted: [],
      failed: [{ jobId: 'job-11', reason: 'BROADCAST_TAKEN' }],
    });
  });

  test('kept jobs are the caller\u2019s without a day', async () => {
    await offer('job-4');
    const { client } = await signedInClient(server);
    const result = await acceptManyOpenJobs(client.http, ['job-4'], 'noDay');
    expect(result.accepted).toEqual(['job-4']);
    expect(job('job-4')).toMatchObject({
      assignedTo: 'e-tech-1',
      scheduledDay: null,
      scheduledDate: null,
    });
  });
});
