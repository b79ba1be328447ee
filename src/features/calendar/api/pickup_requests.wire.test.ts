/*
 * Sends pickup accepts, declines and give-backs through a signed-in client to a running devserver,
 * then checks both the outcome handed to the caller and the job record the server holds. Refusals
 * come back as values, so the tests expect promises that resolve even when the server says no.
 * Several tests change job-23 and later ones expect it assigned again, so they count on the server
 * state starting afresh for each test.
 */
import { jobsArea } from '../../../../devserver/routes/jobs';
import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { sendPickupAccept, submitPickupReason } from './pickup_requests';

const wire = wireServerPerFile();

/**
 * Looks the job up anew on each call, so an expectation after a request sees the server's present
 * record. Writing to the result changes the server's own data, which is how tests set up a state.
 */
const job = (id: string) => jobsArea(wire.server.state).jobs.get(id)!;

async function rig(email?: string) {
  const { client } = await signedInClient(wire.server, email);
  // Handed out as a function because the reason step asks for its client only when it sends; the
  // accept takes the client itself.
  return { http: () => client.http };
}

describe('pickup over the devserver', () => {
  test('accepting an offer makes it taken, and again is no conflict', async () => {
    const { http } = await rig();
    expect(job('job-23').pickupState).toBe('waiting_for_accept');
    await expect(sendPickupAccept(http(), 'job-23')).resolves.toBeNull();
    expect(job('job-23').pickupState).toBe('accepted');
    // A second accept of the taken job is the same answer.
    await expect(sendPickupAccept(http(), 'job-23')).resolves.toBeNull();
  });

  test('a job that was never offered: refused with its code, nothing thrown', async () => {
    const { http } = await rig();
    job('job-1').pickupState = null;
    await expect(sendPickupAccept(http(), 'job-1')).resolves.toMatchObject({
      code: 'PICKUP_NOT_OFFERED',
      status: 409,
    });
  });

  test('decline sends the wire reason and the trimmed note, and the job leaves the technician', async () => {
    const { http } = await rig();
    let conflict = false;
    const submit = submitPickupReason(http, 'decline', 'job-23', () => (conflict = true));
    await expect(submit('other', 'customer wants Ravi')).resolves.toBeNull();
    expect(job('job-23').assignedTo).toBeNull();
    // The job record shows only that the technician is gone, so the reason and note that reached
    // the server are read from its list of decisions.
    const decisions = (await (
      await fetch(`${wire.server.url}/__dev/pickup-decisions`, {
        headers: { 'X-Quillmere-Dev': '1' },
      })
    ).json()) as unknown[];
    expect(decisions).toEqual([
      expect.objectContaining({
        jobId: 'job-23',
        kind: 'decline',
        reason: 'other',
        note: 'customer wants Ravi',
      }),
    ]);
    expect(conflict).toBe(false);
  });

  test('"other" without a note is refused with REASON_REQUIRED', async () => {
    const { http } = await rig();
    const submit = submitPickupReason(http, 'decline', 'job-23', () => undefined);
    // This refusal is a 422, so the conflict callback would not run; the job also stays with its
    // technician.
    await expect(submit('other', null)).resolves.toMatchObject({
      code: 'REASON_REQUIRED',
      status: 422,
    });
    expect(job('job-23').assignedTo).toBe('e-tech-1');
  });

  test('giving back a started job is a conflict that the caller hears of', async () => {
    const { http } = await rig();
    job('job-23').pickupState = 'accepted';
    job('job-23').status = 'in_progress';
    let conflict = false;
    const submit = submitPickupReason(http, 'giveBack', 'job-23', () => (conflict = true));
    const failure = await submit('tooFar', null);
    expect(failure).toMatchObject({ code: 'WORK_STARTED', status: 409 });
    // The callback runs for status 409 alone, and before the failure is returned, so the flag is
    // already set once the submit has resolved.
    expect(conflict).toBe(true);
    expect(job('job-23').assignedTo).toBe('e-tech-1');
  });

  test('another technician of the tenant cannot decide on the job', async () => {
    const { http } = await rig('tech2@demo.quillmere.test');
    const submit = submitPickupReason(http, 'decline', 'job-23', () => undefined);
    await expect(submit('tooFar', null)).resolves.toMatchObject({ status: 404 });
    // Both routes answer 404 rather than a conflict, and the record below shows that neither
    // attempt changed the job.
    await expect(sendPickupAccept(http(), 'job-23')).resolves.toMatchObject({ status: 404 });
    expect(job('job-23')).toMatchObject({
      assignedTo: 'e-tech-1',
      pickupState: 'waiting_for_accept',
    });
  });
});
