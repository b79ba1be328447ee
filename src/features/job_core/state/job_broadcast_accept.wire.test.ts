/*
 * Runs `acceptBroadcastJob` with a signed-in client against the devserver, so replies and error
 * codes pass through the real network layer. `rig` builds the dependencies for technician
 * `e-tech-1` and counts the list reloads. A case first sets who holds `job-11` in the server's
 * state, or adds a one-time fault, and then accepts the job and checks the result.
 */
import { jobsArea } from '../../../../devserver/routes/jobs';
import { t } from '@/core/i18n';
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { JobsApi } from '@/features/job_core/api/jobs_api';
import { acceptBroadcastJob } from './job_broadcast_accept';

const wire = wireServerPerFile();

async function rig() {
  const { client } = await signedInClient(wire.server);
  let reloads = 0;
  const deps = {
    api: new JobsApi(client, { nextTicket: () => 0 }),
    employeeId: () => 'e-tech-1',
    reloadJobListAndCounts: () => void (reloads += 1),
  };
  return { deps, reloads: () => reloads };
}

describe('acceptBroadcastJob over the devserver', () => {
  test('the first to accept gets the job, and the list is reloaded', async () => {
    const { deps, reloads } = await rig();
    const result = await acceptBroadcastJob(deps, 'job-11');
    expect(result).toMatchObject({ message: null, taken: false });
    expect(result.job?.assignedTo).toBe('e-tech-1');
    expect(reloads()).toBe(1);
  });

  test('taken by another technician: the server text, and taken', async () => {
    const { deps, reloads } = await rig();
    const job = jobsArea(wire.server.state).jobs.get('job-11')!;
    job.assignedTo = 'e-tech-2';
    const result = await acceptBroadcastJob(deps, 'job-11');
    // The taken path reloads once, after the follow-up read of the job has answered.
    expect(reloads()).toBe(1);
    // Once another took it, the job is no longer this technician's to read either.
    expect(result).toEqual({ message: t('errors.broadcastTaken'), job: null, taken: true });
  });

  test('taken answer while this technician holds it (another device): accepted', async () => {
    const { deps } = await rig();
    const job = jobsArea(wire.server.state).jobs.get('job-11')!;
    job.assignedTo = 'e-tech-1';
    // The fault replaces only the accept's answer. The follow-up read reaches the normal route and
    // finds the job assigned to `e-tech-1`, so the refusal turns into an accepted job.
    wire.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/job-11/broadcast/accept',
      status: 409,
      body: { detail: 'Taken', code: 'BROADCAST_TAKEN' },
      times: 1,
    });
    const result = await acceptBroadcastJob(deps, 'job-11');
    expect(result.message).toBeNull();
    expect(result.job?.id).toBe('job-11');
  });

  test('any other failure is a message, not taken, and the list still reads again', async () => {
    const { deps, reloads } = await rig();
    // This failure carries no `BROADCAST_TAKEN` code, so the accept returns its message without
    // reading the job again.
    wire.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/job-11/broadcast/accept',
      status: 500,
      times: 1,
    });
    const result = await acceptBroadcastJob(deps, 'job-11');
    expect(result.taken).toBe(false);
    expect(result.message).not.toBeNull();
    expect(reloads()).toBe(1);
  });
});
