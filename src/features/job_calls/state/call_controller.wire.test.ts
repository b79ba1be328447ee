/*
 * The controller and the real call service run here against the dev server, so requests, refusals
 * and answers pass through the actual client. Call time is still moved by hand: advancing the
 * manual clock fires a poll, and the test then waits in real time until its answer has changed the
 * state. What the server does next is set beforehand through its dev routes, and its record of
 * placed and cancelled calls is read back to prove what arrived. Tests about a blocked call use
 * two controllers in turn, the first of which leaves its call running.
 */
import { callRefusals } from '../../../../devserver/routes/calls';
import { callJobIds } from '../../../../devserver/seed_calls';
import { hiddenJobIds } from '../../../../devserver/seed_jobs';
import { t } from '@/core/i18n';
import { statusOf } from '@/core/network';
import { ManualClock } from '@/testing/manual_clock';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import type { CallTarget } from '@/features/job_core';
import { CallController } from './call_controller';
import { CallService } from '../api/job_calls_api';

const wire = wireServerPerFile();

let service: CallService;

// The jobs must be seeded before a call can be placed on them, and the service needs a client that
// is already signed in.
beforeEach(async () => {
  await devCall(wire.server, '/__dev/calls', { seedJobs: true });
  service = new CallService((await signedInClient(wire.server)).client);
});

const customer: CallTarget = {
  ref: 'customer-1',
  kind: 'customer',
  index: 1,
  name: 'Anil Deshpande',
  label: null,
  numberType: null,
};

/** Waits for the devserver's answer to land (I/O, not time: the call's clock is the manual one). */
async function until(check: () => boolean): Promise<void> {
  // Gives the server up to 500 rounds of 5 ms, about 2.5 s at least, then fails on the check below
  // instead of hanging.
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * By default a job with one customer, who is already chosen. Passing null as the target starts the
 * sheet at choosing, as for a job with several people.
 */
function controllerFor(
  jobId: string = callJobIds.single,
  initialTarget: CallTarget | null = customer,
) {
  const clock = new ManualClock(new Date('2026-12-26T10:00:00Z'));
  const codes: string[] = [];
  const controller = new CallController({
    jobId,
    initialTarget,
    onErrorCode: (code) => codes.push(code),
    service,
    now: clock.now,
    timers: clock.timers,
  });
  return { controller, clock, codes };
}

/**
 * Null means the request succeeded, so a test expecting 404 also fails when the server wrongly
 * answers.
 */
async function statusOfFailure(request: Promise<unknown>): Promise<number | null> {
  try {
    await request;
    return null;
  } catch (error) {
    return statusOf(error);
  }
}

/**
 * With a body the route sets what the server does next; without one, as in record below, it
 * returns what it has seen.
 */
const script = (body: Record<string, unknown>) => devCall(wire.server, '/__dev/calls', body);
const record = () => devCall<{ placed: unknown[]; cancels: string[] }>(wire.server, '/__dev/calls');

test('an answered call rings, connects with its start time kept, and ends with its talk time', async () => {
  const { controller, clock } = controllerFor();
  controller.placeCall(customer);
  await until(() => controller.state.phase === 'live');
  const seen: string[] = [controller.state.call!.status];
  // One round is one poll. Each good answer publishes a new state object even when the status is
  // the same, so waiting for a different object also works for the second 'connected', where
  // waiting for a new status would hang.
  while (controller.state.phase === 'live') {
    clock.advance(2000);
    const before = controller.state;
    await until(() => controller.state !== before);
    seen.push(controller.state.call!.status);
  }
  expect(seen).toEqual([
    'queued',
    'ringing_technician',
    'ringing_customer',
    'connected',
    'connected',
    'completed',
  ]);
  expect(controller.state).toMatchObject({
    phase: 'ended',
    call: { talkSeconds: 75 },
  });
  expect(controller.isPolling).toBe(false);
  // Proves that the job and the target's ref arrived as sent, and that following the call did not
  // place another.
  expect((await record()).placed).toEqual([{ jobId: callJobIds.single, targetRef: 'customer-1' }]);
});

// Each script lets the call go live first and fail later, so the reason comes from a polled record
// and not from a refused request.
test.each([
  ['notAnswered', 'jobs.calls.failure.customerNoAnswer'],
  ['customerBusy', 'jobs.calls.failure.customerBusy'],
  ['failure', 'jobs.calls.failure.providerError'],
])('a %s call ends in failed with its reason', async (name, key) => {
  await script({ script: name });
  const { controller, clock } = controllerFor();
  controller.placeCall(customer);
  await until(() => controller.state.phase === 'live');
  while (controller.state.phase === 'live') {
    clock.advance(2000);
    const before = controller.state;
    await until(() => controller.state !== before);
  }
  expect(controller.state.phase).toBe('failed');
  expect(controller.state.failure).toMatchObject({ message: t(key), canRetry: true });
});

test('cancel while ringing goes back to the start; the cancel reached the back office', async () => {
  const { controller } = controllerFor();
  controller.placeCall(customer);
  // Asked for before the start answer can have arrived, so this takes the path where the cancel is
  // remembered and sent once the call has an id.
  controller.requestCancel();
  await until(() => controller.state.phase === 'confirm');
  expect(controller.state).toMatchObject({ target: { ref: 'customer-1' }, cancelling: false });
  // Exactly one entry: the remembered cancel is sent once, for the call that the start answer
  // named.
  expect((await record()).cancels).toEqual(['call-1']);
});

test('a second call meets the first: it can be ended, then the call goes through', async () => {
  await script({ script: 'hold' });
  const first = controllerFor(callJobIds.several, null);
  first.controller.placeCall({ ...customer, name: 'Priya Nair' });
  await until(() => first.controller.state.phase === 'live');
  // Closing the sheet without a cancel leaves the call running on the server, which is what makes
  // it block the next one.
  first.controller.dispose();

  const { controller } = controllerFor();
  controller.placeCall(customer);
  await until(() => controller.state.phase === 'failed');
  // The blocking call's details come from the server's refusal; the second controller never knew
  // the first call.
  expect(controller.state.failure).toMatchObject({
    code: 'CALL_IN_PROGRESS',
    message: t('core.network.callInProgressRingingYou', { job: 'QM-2101' }),
    blockingCall: { id: 'call-1', jobNumber: 'QM-2101', jobId: callJobIds.several },
  });
  controller.endBlockingCall();
  await until(() => controller.state.phase === 'confirm');
  expect(controller.state.notice).toBe(t('jobs.calls.thatCallEnded', { job: 'QM-2101' }));
  // Shows that the block is really lifted on the server and not just hidden by the notice.
  controller.placeCall(customer);
  await until(() => controller.state.phase === 'live');
});

test('a blocking call that got connected can no longer be ended from the sheet', async () => {
  await script({ script: 'hold' });
  const first = controllerFor(callJobIds.several, null);
  first.controller.placeCall({ ...customer, name: 'Priya Nair' });
  await until(() => first.controller.state.phase === 'live');
  first.controller.dispose();
  const { controller } = controllerFor();
  controller.placeCall(customer);
  await until(() => controller.state.phase === 'failed');
  // Connects the call behind the controller's back. The sheet still holds the ringing status, so
  // it lets the request go out and learns the truth from the server.
  await script({ connect: 'call-1' });
  controller.endBlockingCall();
  await until(() => controller.state.failure?.blockingCall?.status === 'connected');
  expect(controller.state.failure?.message).toBe(
    t('core.network.callInProgressConnected', { job: 'QM-2101' }),
  );
});

describe('every refusal of the place-call request', () => {
  // The cases come from the server's own table, so a code added there is tested here without
  // further work. MODULE_NOT_ENABLED is left out because it leads to 'gone' instead of 'failed'.
  test.each(Object.keys(callRefusals).filter((code) => code !== 'MODULE_NOT_ENABLED'))(
    '%s',
    async (code) => {
      await script({ refuseWith: code });
      const { controller, codes } = controllerFor();
      controller.placeCall(customer);
      await until(() => controller.state.phase === 'failed');
      const failure = controller.state.failure!;
      expect(failure).toMatchObject({ code, canRetry: false, blockingCall: null });
      // The generic text would mean that this code has no wording of its own for the technician.
      expect(failure.message).not.toBe(t('core.network.genericError'));
      expect(codes).toEqual(code === 'CALLS_NOT_SET_UP' ? [code] : []);
    },
  );

  test('MODULE_NOT_ENABLED closes the sheet and re-reads the tenant', async () => {
    // Uses the tenant's real setting instead of a forced refusal, so the server's own check
    // produces the code.
    await devCall(wire.server, '/__dev/tenant', { settings: { privateCallsEnabled: false } });
    const { controller, codes } = controllerFor();
    controller.placeCall(customer);
    await until(() => controller.state.phase === 'gone');
    // The controller's part ends with reporting the code once; reading the settings again is up to
    // whoever receives it.
    expect(codes).toEqual(['MODULE_NOT_ENABLED']);
  });
});

test('a job the technician may not see is refused like a missing one', async () => {
  const { controller } = controllerFor(hiddenJobIds.otherTechnician);
  controller.placeCall(customer);
  await until(() => controller.state.phase === 'failed');
  expect(controller.state.failure?.code).toBe('JOB_NOT_FOUND');
  // An unknown call id also gives 404, so the answer does not reveal whether something exists.
  expect(await statusOfFailure(service.fetchCall('call-404'))).toBe(404);
});

test('another technician cannot follow or cancel my call', async () => {
  const { controller } = controllerFor();
  controller.placeCall(customer);
  await until(() => controller.state.phase === 'live');
  // A second service signed in as someone else, asking for a call that exists and is live, so the
  // 404 can only come from who is asking.
  const other = new CallService(
    (await signedInClient(wire.server, 'tech2@demo.quillmere.test')).client,
  );
  expect(await statusOfFailure(other.fetchCall('call-1'))).toBe(404);
  expect(await statusOfFailure(other.cancelCallRequest('call-1'))).toBe(404);
  // The refused cancel must not be recorded either, or the call could have been ended despite the
  // 404.
  expect((await record()).cancels).toEqual([]);
  controller.dispose();
});
