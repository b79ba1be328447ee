/*
 * These tests drive the call controller with a scripted service and a hand-moved clock, so no test
 * waits for a network or a real poll delay. A request made by the controller is logged and left
 * open until the test answers or fails it, and moving the clock is what fires an armed poll. The
 * usual order is therefore: act on the controller, settle the oldest open request, then look at
 * the state, the log of sent requests or the reported error codes. The groups cover polling,
 * cancelling, and failures, including a call blocked by another one.
 */
import { initI18n, t } from '@/core/i18n';
import { ManualClock } from '@/testing/manual_clock';

import type { CallTarget } from '@/features/job_core';
import type { JobCall } from '../model/job_call';
import { CallController } from './call_controller';
import type { CallServicePort } from '../api/job_calls_api';
import { refusedWith, timedOut, unreachable } from '@/testing/axios_failures';

// Expected texts are looked up with t() just as the controller does, so the language has to be
// loaded before the first test runs.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Only the ref matters to the controller, which sends it with the place-call request; the other
 * fields just fill the type.
 */
const target = (ref: string): CallTarget => ({
  ref,
  kind: 'customer',
  index: 1,
  name: 'Priya',
  label: null,
  numberType: null,
});
/**
 * Liveness follows from the status: 'queued' or 'connected' gives a live call, 'missed' or
 * 'completed' one that is over. The extra fields are spread last, so a test can override any
 * default, including the id.
 */
const call = (status: string, fields: Partial<JobCall> = {}): JobCall => ({
  id: 'call-1',
  status,
  isLive: !['completed', 'missed', 'failed', 'cancelled'].includes(status),
  failureReason: null,
  talkSeconds: 0,
  ...fields,
});

/**
 * The two ends of an open promise, kept so that a test can settle it later from outside.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A call service whose answers the test hands out one by one. */
class ScriptedService implements CallServicePort {
  /**
   * Log of requests in the order they were made. Settling a request does not remove its entry, so
   * a test can prove that something was sent exactly once or not at all.
   */
  readonly sent: string[] = [];
  /**
   * Requests still without an answer, oldest first. The three request kinds share this one queue,
   * so an answer goes to whichever was made earliest, not to a chosen kind.
   */
  private readonly waiting: Pending<JobCall>[] = [];

  /**
   * The label is logged synchronously, before the promise is handed back, so a test can check what
   * was sent without waiting.
   */
  private next(label: string): Promise<JobCall> {
    this.sent.push(label);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
  startCall(jobId: string, ref: string) {
    return this.next(`start ${jobId} ${ref}`);
  }
  fetchCall(id: string) {
    return this.next(`fetch ${id}`);
  }
  cancelCallRequest(id: string) {
    return this.next(`cancel ${id}`);
  }
  /**
   * Settles the oldest open request and returns only after the controller's handlers have run. It
   * throws when nothing is open, which shows that the controller did not send the request a test
   * counted on.
   */
  async answer(value: JobCall): Promise<void> {
    this.waiting.shift()!.resolve(value);
    await flush();
  }
  /**
   * The same as answer, but for the failure path; the error reaches the controller just as a
   * rejected request would.
   */
  async fail(error: unknown): Promise<void> {
    this.waiting.shift()!.reject(error);
    await flush();
  }
  /**
   * Counts open requests. Zero after the clock has moved means that no poll went out in that time.
   */
  get inFlight(): number {
    return this.waiting.length;
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of then handlers
 * started by a settled request is finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * With a target the controller starts in 'confirm'; with null it starts in 'choose', as for a job
 * with several people to call. Time starts at a fixed instant so that expected times can be
 * written out.
 */
function setUp(initial: CallTarget | null = target('customer-1')) {
  const clock = new ManualClock(new Date('2026-12-26T10:00:00Z'));
  const service = new ScriptedService();
  const codes: string[] = [];
  const controller = new CallController({
    jobId: 'job-1',
    initialTarget: initial,
    // Collects the codes the controller reports outward, so a test can check both that one was
    // reported and that nothing else was.
    onErrorCode: (code) => codes.push(code),
    service,
    now: clock.now,
    timers: clock.timers,
  });
  return { clock, service, codes, controller };
}

describe('CallController polling', () => {
  // Polls fall at 2 s, 4 s and so on up to 60 s, which makes 30 of them, and then at 65 s, 70 s
  // and so on up to 2100 s, which makes 408 more. At half a second a step that takes 4200 rounds,
  // well inside the loop's bound of 10,000.
  test('polls every 2 s in the first minute, then every 5 s, and stops at 35 minutes', async () => {
    const { clock, service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    await service.answer(call('queued'));
    const fetchTimes: number[] = [];
    const start = clock.now().getTime();
    // Answer every poll as still ringing, and note when each one went out.
    for (let i = 0; i < 10_000 && controller.isPolling; i++) {
      // Steps of 500 ms divide both 2000 and 5000, so a poll is noticed at the exact time it was
      // due.
      clock.advance(500);
      if (service.inFlight > 0) {
        fetchTimes.push(clock.now().getTime() - start);
        // The answer has to land within the same round: while a request is open no timer is armed,
        // isPolling is false, and the loop would stop early.
        await service.answer(call('ringing_technician'));
      }
    }
    expect(fetchTimes.slice(0, 3)).toEqual([2000, 4000, 6000]);
    // Finds the first poll that came 5 s after the one before it. That is the poll at 65 s, so its
    // predecessor must be the one at 60 s.
    const firstSlow = fetchTimes.findIndex((at, i) => i > 0 && at - fetchTimes[i - 1]! === 5000);
    expect(fetchTimes[firstSlow - 1]).toBe(60_000);
    // The last poll is the one armed before 35 minutes had passed; none is armed after it.
    expect(fetchTimes.at(-1)).toBe(35 * 60_000);
    // After the limit the call stays as last seen, without polling.
    expect(controller.state.phase).toBe('live');
    expect(controller.isPolling).toBe(false);
  });

  test('connectedAt is set by the first connected answer and kept; completed ends the call', async () => {
    const { clock, service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    await service.answer(call('ringing_customer'));
    clock.advance(2000);
    await service.answer(call('connected'));
    // The first connected answer arrives after one 2 s step from 10:00:00, hence the expected
    // 10:00:02.
    const connectedAt = controller.state.connectedAt;
    expect(connectedAt).toEqual(new Date('2026-12-26T10:00:02Z'));
    clock.advance(2000);
    await service.answer(call('connected'));
    // Compares identity, not just equal time: a later connected answer must pass on the same Date,
    // or a talk timer built on it would start again.
    expect(controller.state.connectedAt).toBe(connectedAt);
    clock.advance(2000);
    await service.answer(call('completed', { talkSeconds: 75 }));
    expect(controller.state).toMatchObject({ phase: 'ended', call: { talkSeconds: 75 } });
    // Ten seconds is longer than either poll interval, so a timer still armed after the end of the
    // call would show up as an open request.
    clock.advance(10_000);
    expect(service.inFlight).toBe(0);
  });

  test('a failed poll shows its text, polling goes on, and the next good poll clears it', async () => {
    const { clock, service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    await service.answer(call('queued'));
    clock.advance(2000);
    // The same error that turns a place-call request into the 'offline' phase only adds a text
    // here, because a known call is still running.
    await service.fail(unreachable());
    expect(controller.state.pollError).toBe(t('core.network.offline'));
    expect(controller.state.phase).toBe('live');
    clock.advance(2000);
    await service.answer(call('ringing_customer'));
    expect(controller.state.pollError).toBeNull();
  });

  test('a sheet closed while a poll is in flight changes nothing when the answer comes', async () => {
    const { clock, service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    await service.answer(call('queued'));
    clock.advance(2000);
    // The state object itself is kept, so the later identity check fails even if an equal copy is
    // published.
    const before = controller.state;
    let notified = 0;
    controller.subscribe(() => notified++);
    // The fetch is open at this point. Its answer still arrives below, and neither it nor the
    // following minute may cause a notice, a new state or a further request.
    controller.dispose();
    await service.answer(call('connected'));
    clock.advance(60_000);
    expect(controller.state).toBe(before);
    expect(notified).toBe(0);
    expect(service.sent).toEqual(['start job-1 customer-1', 'fetch call-1']);
  });

  test('an answer for a person the user has left is dropped', async () => {
    const { service, controller } = setUp(null);
    controller.placeCall(target('customer-1'));
    // Choosing someone else starts a new generation while the first request is still open, so the
    // queued call named by that answer is neither shown nor polled.
    controller.choosePerson(target('contact-1'));
    await service.answer(call('queued'));
    expect(controller.state).toMatchObject({ phase: 'confirm', target: { ref: 'contact-1' } });
    expect(controller.isPolling).toBe(false);
  });
});

describe('CallController cancel', () => {
  test('cancel while placing is sent as soon as the call is known', async () => {
    const { service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    controller.requestCancel();
    // The second request is ignored because the state already says cancelling; without that guard
    // a double tap could send two cancels.
    controller.requestCancel();
    expect(controller.state.cancelling).toBe(true);
    // This answer brings the call id, and the cancel follows in the same handler without another
    // step by the user.
    await service.answer(call('queued'));
    expect(service.sent).toEqual(['start job-1 customer-1', 'cancel call-1']);
    await service.answer(call('cancelled', { failureReason: 'cancelled' }));
    expect(controller.state).toMatchObject({ phase: 'confirm', cancelling: false, failure: null });
  });

  test('no cancel goes out when the placed call is already over', async () => {
    const { service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    controller.requestCancel();
    // The answer is already over and so not live, which means the remembered cancel has nothing to
    // stop and is not sent.
    await service.answer(call('failed', { failureReason: 'provider_error' }));
    expect(service.sent).toEqual(['start job-1 customer-1']);
    expect(controller.state.failure?.message).toBe(t('jobs.calls.failure.providerError'));
  });

  test('a sheet closed after cancel while placing still cancels the live call', async () => {
    const { service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    controller.requestCancel();
    // Closing the sheet does not start a new generation. That is what lets the late answer still
    // match the remembered cancel and send it.
    controller.dispose();
    await service.answer(call('queued'));
    expect(service.sent.at(-1)).toBe('cancel call-1');
  });

  test('a sheet closed while placing without cancel leaves the call to run', async () => {
    const { service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    // The counterpart of the test above: closing alone is not a wish to cancel, so the start
    // request stays the only one sent.
    controller.dispose();
    await service.answer(call('queued'));
    expect(service.sent).toEqual(['start job-1 customer-1']);
  });

  test('CALL_ALREADY_CONNECTED clears cancelling without a message', async () => {
    const { clock, service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    await service.answer(call('ringing_customer'));
    controller.requestCancel();
    await service.fail(refusedWith(409, { code: 'CALL_ALREADY_CONNECTED' }));
    expect(controller.state).toMatchObject({ cancelling: false, cancelError: null });
    // Cancelling does not stop polling, so the poll armed after the start answer is still due here
    // and brings the connected status that the refused cancel left out.
    clock.advance(2000);
    await service.answer(call('connected'));
    expect(controller.state.call?.status).toBe('connected');
  });

  test('any other cancel failure says so', async () => {
    const { service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    await service.answer(call('ringing_technician'));
    controller.requestCancel();
    // After this the call stays live and cancelling is off again; only the text tells the user
    // that the cancel did not get through.
    await service.fail(unreachable());
    expect(controller.state.cancelError).toBe(t('jobs.calls.cancelFailed'));
  });
});

describe('CallController failures', () => {
  // Columns: test name, error given to the start request, expected phase, expected text key (null
  // when the phase carries no failure), and the codes expected to be reported outward.
  test.each([
    ['offline', unreachable(), 'offline', null, []],
    ['a time-out', timedOut(), 'failed', 'core.network.timeout', []],
    [
      'calls not set up',
      refusedWith(409, { code: 'CALLS_NOT_SET_UP' }),
      'failed',
      'core.network.callsNotSetUp',
      ['CALLS_NOT_SET_UP'],
    ],
    [
      'a number that cannot be called, with its own words',
      refusedWith(422, { code: 'NUMBER_NOT_CALLABLE' }),
      'failed',
      'jobs.calls.failure.notPlaced',
      [],
    ],
    [
      'calls switched off',
      refusedWith(403, { code: 'MODULE_NOT_ENABLED' }),
      'gone',
      null,
      ['MODULE_NOT_ENABLED'],
    ],
  ])('%s', async (_name, error, phase, messageKey, codesSeen) => {
    const { service, controller, codes } = setUp();
    controller.placeCall(target('customer-1'));
    await service.fail(error);
    expect(controller.state.phase).toBe(phase);
    expect(controller.state.failure?.message ?? null).toBe(messageKey ? t(messageKey) : null);
    // Only the two codes that mean the tenant's settings are out of date are passed on. The
    // time-out and the uncallable number change the sheet but report nothing.
    expect(codes).toEqual(codesSeen);
  });

  test('the time-out failure offers a retry; a low balance does not', async () => {
    const { service, controller } = setUp();
    controller.placeCall(target('customer-1'));
    await service.fail(timedOut());
    expect(controller.state.failure?.canRetry).toBe(true);
    // Retry places the call again for the same target, so a second start request is open and is
    // settled by the next answer.
    controller.retryCall();
    await service.answer(call('missed', { failureReason: 'low_balance' }));
    expect(controller.state.failure).toMatchObject({ canRetry: false, code: 'low_balance' });
  });

  test('the blocking call: ended gives confirm with a notice; still live refreshes it', async () => {
    const { service, controller } = setUp();
    // One error object serves both refusals in this test. It carries the other call's id and job
    // number, which the controller needs to end that call and to name it in the text.
    const blocked = refusedWith(409, {
      code: 'CALL_IN_PROGRESS',
      blockingCall: { id: 'call-9', status: 'ringing_technician', jobNumber: 'QM-1001' },
    });
    controller.placeCall(target('customer-1'));
    await service.fail(blocked);
    expect(controller.state.failure).toMatchObject({
      code: 'CALL_IN_PROGRESS',
      canRetry: true,
      message: t('core.network.callInProgressRingingYou', { job: 'QM-1001' }),
      blockingCall: { id: 'call-9' },
    });
    controller.endBlockingCall();
    controller.endBlockingCall();
    // The log is filtered, not the open requests counted, so a second cancel would be seen even if
    // it had been answered.
    expect(service.sent.filter((s) => s === 'cancel call-9')).toHaveLength(1);
    // The cancel was accepted, but the other call is still live. The sheet stays on the failure
    // and rewords it for the status in the reply.
    await service.answer(call('ringing_customer', { id: 'call-9' }));
    expect(controller.state.failure).toMatchObject({
      message: t('core.network.callInProgressRingingCustomer', { job: 'QM-1001' }),
      blockingCall: { status: 'ringing_customer' },
    });
    // Possible again because the refreshed failure no longer says that ending is under way.
    controller.endBlockingCall();
    await service.fail(refusedWith(409, { code: 'CALL_ALREADY_CONNECTED' }));
    expect(controller.state.failure?.blockingCall?.status).toBe('connected');
    // A connected blocking call is not ended from here.
    controller.endBlockingCall();
    expect(service.inFlight).toBe(0);
    // The connected block leaves only a retry. It is refused with the earlier ringing status,
    // which makes ending possible once more.
    controller.retryCall();
    await service.fail(blocked);
    controller.endBlockingCall();
    // This time the reply is no longer live, so the sheet goes back to 'confirm' for the same
    // target, with a notice naming the job.
    await service.answer(call('cancelled', { id: 'call-9', failureReason: 'cancelled' }));
    expect(controller.state).toMatchObject({
      phase: 'confirm',
      notice: t('jobs.calls.thatCallEnded', { job: 'QM-1001' }),
    });
  });

  test('reset returns to confirm with the only target, or to choose', () => {
    const one = setUp().controller;
    one.choosePerson(target('x'));
    // The target chosen last, 'x', is not kept: reset goes back to what the controller was created
    // with.
    one.resetCall();
    expect(one.state).toMatchObject({ phase: 'confirm', target: { ref: 'customer-1' } });
    const several = setUp(null).controller;
    several.choosePerson(target('x'));
    several.resetCall();
    expect(several.state).toMatchObject({ phase: 'choose', target: null });
  });
});
