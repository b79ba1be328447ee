// The state machine behind the call sheet: places the call, follows it by polling until it is
// over, cancels it, and ends the other call that blocks it. Each request remembers the
// generation it was sent under; an answer for an older generation, or one arriving after the
// sheet closed, is dropped without a trace.
import { t } from '@/core/i18n';
import {
  apiErrorCodeOf,
  apiProblemOf,
  callInProgressText,
  userMessageForError,
} from '@/core/network';

import { StateNotifier } from '@/core/state';
import { type CallTarget } from '@/features/job_core';
import {
  callFailureFromError,
  callFailureFromReason,
  isFailedCallStatus,
  withBlockingCallStatus,
  type BlockingCall,
  type JobCall,
} from '../model/job_call';
import type { CallServicePort } from '../api/job_calls_api';
import {
  callSheetState,
  canCancelCall,
  canEndBlockingCall,
  copyCallSheetState,
  initialCallSheetState,
  type CallSheetState,
} from '../model/call_sheet_state';

/** Poll every 2 s for the first minute after placing, then every 5 s, and stop at 35 minutes. */
export const fastPollMs = 2000;
export const slowPollMs = 5000;
export const fastPollWindowMs = 60_000;
/**
 * Counted from the answer that names the call, not from the tap. With answers that take no time,
 * the last poll goes out at exactly 2,100,000 ms.
 */
export const pollLimitMs = 35 * 60_000;

/**
 * The handle is opaque to the controller, except that null stands for "no timer", so set must
 * never return null.
 */
export interface CallTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const systemTimers: CallTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Elapsed time is read from now while the delays run on timers. Replace both together, or the
 * switch to slow polling and the limit will not match the delays.
 */
export interface CallControllerOptions {
  readonly jobId: string;
  readonly initialTarget: CallTarget | null;
  /** Told "MODULE_NOT_ENABLED" or "CALLS_NOT_SET_UP": the tenant's settings are out of date. */
  readonly onErrorCode: (code: string) => void;
  readonly service: CallServicePort;
  readonly now?: () => Date;
  readonly timers?: CallTimers;
}

export class CallController extends StateNotifier<CallSheetState> {
  private readonly jobId: string;
  private readonly initialTarget: CallTarget | null;
  private readonly onErrorCode: (code: string) => void;
  private readonly service: CallServicePort;
  private readonly now: () => Date;
  private readonly timers: CallTimers;
  /**
   * Null when nothing is armed, which includes the time a poll request is on its way.
   */
  private pollTimer: unknown = null;
  /**
   * Start of the polling window in milliseconds. It is set once per placed call and not moved by
   * later polls, since the fast minute and the limit are both measured from it.
   */
  private pollStartedAt: number | null = null;
  private disposed = false;
  /**
   * Only ever goes up. Requests capture the value they were sent under, and newGeneration makes
   * their answers stale.
   */
  private generation = 0;
  /**
   * Remembers a cancel asked for before the call has an id. It is kept apart from the published
   * state because it must still be readable after dispose.
   */
  private cancelRequested = false;

  constructor(options: CallControllerOptions) {
    super(initialCallSheetState(options.initialTarget));
    this.jobId = options.jobId;
    this.initialTarget = options.initialTarget;
    this.onErrorCode = options.onErrorCode;
    this.service = options.service;
    this.now = options.now ?? (() => new Date());
    this.timers = options.timers ?? systemTimers;
  }

  /** Whether a poll is armed; for tests and the view's own checks. */
  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  /**
   * Handlers check this before touching the state. After dispose it is false for every generation.
   */
  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /**
   * Forgetting the start time matters as much as clearing the timer: scheduleCallPoll arms nothing
   * while it is null.
   */
  private stopCallPolling(): void {
    if (this.pollTimer !== null) this.timers.clear(this.pollTimer);
    this.pollTimer = null;
    this.pollStartedAt = null;
  }

  /** Stops polling and starts a new generation, so every answer still on its way is dropped. */
  private newGeneration(): number {
    this.stopCallPolling();
    this.generation += 1;
    return this.generation;
  }

  /**
   * The last guard against changing the state of a closed sheet, for calls that reach here without
   * checking isCurrent.
   */
  private publish(next: CallSheetState): void {
    if (this.disposed) return;
    this.replaceState(next);
  }

  /**
   * The 'starting' phase is published before the request goes out, so a second tap finds it and is
   * ignored instead of placing two calls. The cancel wish of an earlier attempt is cleared, or it
   * would end the new call.
   */
  placeCall(target: CallTarget): void {
    if (this.state.phase === 'starting') return;
    const generation = this.newGeneration();
    this.cancelRequested = false;
    this.publish(callSheetState('starting', { target }));
    this.service.startCall(this.jobId, target.ref).then(
      (call) => {
        // Has to be tested before isCurrent, which is false once disposed and would swallow the
        // pending cancel.
        if (this.disposed) {
          // The sheet closed while placing: a cancel the technician asked for still goes out.
          if (this.cancelRequested && generation === this.generation && call.isLive)
            this.service.cancelCallRequest(call.id).catch(() => undefined);
          return;
        }
        if (!this.isCurrent(generation)) return;
        this.applyCallRecord(call, target);
        // Checked again because applyCallRecord starts a new generation when the record says the
        // call was cancelled; polling must not begin after that.
        if (call.isLive && this.isCurrent(generation)) {
          this.pollStartedAt = this.now().getTime();
          this.scheduleCallPoll(generation);
          // Works only after applyCallRecord has stored the call, since cancelCall takes the id
          // from the state.
          if (this.cancelRequested) this.cancelCall(generation);
        }
      },
      (error: unknown) => {
        if (!this.isCurrent(generation)) return;
        this.applyStartFailure(error, target);
      },
    );
  }

  /**
   * Sorts a failed start into three phases: no connection gives 'offline', a switched-off module
   * gives 'gone', and the rest gives 'failed' with a text. The phase is published before the code
   * is reported, so the receiver of the code finds the sheet already changed.
   */
  private applyStartFailure(error: unknown, target: CallTarget): void {
    if (apiProblemOf(error).kind === 'unreachable') {
      this.publish(callSheetState('offline', { target }));
      return;
    }
    if (apiErrorCodeOf(error) === 'MODULE_NOT_ENABLED') {
      this.publish(callSheetState('gone', { target }));
      this.onErrorCode('MODULE_NOT_ENABLED');
      return;
    }
    const failure = callFailureFromError(error);
    this.publish(callSheetState('failed', { target, failure }));
    if (failure.code === 'CALLS_NOT_SET_UP') this.onErrorCode('CALLS_NOT_SET_UP');
  }

  /**
   * Turns a call record from the start, poll or cancel answer into the sheet's state. It does not
   * arm polls itself; the callers do that when the call is still live.
   */
  private applyCallRecord(call: JobCall, target: CallTarget | null): void {
    // Tested ahead of the status, so a cancelled call goes back to the first screen and is not
    // shown as a failure. The new generation also stops the armed poll.
    if (call.failureReason === 'cancelled') {
      this.newGeneration();
      this.publish(initialCallSheetState(this.initialTarget));
      return;
    }
    const previous = this.state;
    if (call.isLive) {
      const connected = call.status === 'connected';
      // Keeps the cancel mark while the phone still rings, so a poll answer that overtakes the
      // cancel reply does not bring the button back. Once connected there is nothing left to call
      // off.
      const carriesCancel =
        (previous.phase === 'live' || previous.phase === 'starting') && !connected;
      // Builds a fresh state instead of copying the old one, which is how an earlier poll error
      // disappears after a good answer.
      this.publish(
        callSheetState('live', {
          target,
          call,
          connectedAt: connected ? (previous.connectedAt ?? this.now()) : null,
          cancelling: carriesCancel ? previous.cancelling : false,
          cancelError: connected ? null : previous.cancelError,
        }),
      );
      return;
    }
    if (isFailedCallStatus(call)) {
      this.publish(
        callSheetState('failed', {
          target,
          call,
          failure: callFailureFromReason(call.failureReason),
        }),
      );
      return;
    }
    this.publish(callSheetState('ended', { target, call }));
  }

  /**
   * Arms a single poll. The next one is armed only after its answer or failure, so polls do not
   * overlap and a slow answer pushes the next one back.
   */
  private scheduleCallPoll(generation: number): void {
    if (this.pollStartedAt === null) return;
    const elapsed = this.now().getTime() - this.pollStartedAt;
    if (elapsed >= pollLimitMs) {
      // Polling ends for good; the call stays shown as it was last seen.
      this.pollTimer = null;
      return;
    }
    // For example, at 58,000 ms elapsed the next poll comes after 2 s, at 60,000 ms after 5 s.
    const delay = elapsed < fastPollWindowMs ? fastPollMs : slowPollMs;
    this.pollTimer = this.timers.set(() => {
      this.pollTimer = null;
      this.pollCall(generation);
    }, delay);
  }

  /**
   * Reads the call from the state at firing time. A stale generation or a state without a call
   * ends the chain quietly.
   */
  private pollCall(generation: number): void {
    const call = this.state.call;
    if (!this.isCurrent(generation) || call === null) return;
    this.service.fetchCall(call.id).then(
      (fresh) => {
        if (!this.isCurrent(generation)) return;
        this.applyCallRecord(fresh, this.state.target);
        // A cancelled record has started a new generation by now, and a finished call needs no
        // further poll.
        if (fresh.isLive && this.isCurrent(generation)) this.scheduleCallPoll(generation);
      },
      (error: unknown) => {
        if (!this.isCurrent(generation)) return;
        this.publish(copyCallSheetState(this.state, { pollError: userMessageForError(error) }));
        // One failed read says nothing about the call, so polling goes on at the normal pace and
        // the time limit still applies.
        this.scheduleCallPoll(generation);
      },
    );
  }

  /**
   * Does nothing when the state does not allow a cancel or one is already under way.
   */
  requestCancel(): void {
    if (!canCancelCall(this.state) || this.state.cancelling) return;
    if (this.state.phase === 'starting') {
      // No call id yet: the cancel goes out as soon as the place-call answer names the call.
      this.cancelRequested = true;
      this.publish(copyCallSheetState(this.state, { cancelling: true, cancelError: null }));
      return;
    }
    this.cancelCall(this.generation);
  }

  /**
   * Stays in the current generation and leaves the poll armed, so the call is still followed if
   * the cancel is refused or lost.
   */
  private cancelCall(generation: number): void {
    const call = this.state.call;
    if (call === null) return;
    this.publish(copyCallSheetState(this.state, { cancelling: true, cancelError: null }));
    this.service.cancelCallRequest(call.id).then(
      (reply) => {
        if (!this.isCurrent(generation)) return;
        // Cleared before the reply is applied, because the live branch of applyCallRecord carries
        // the mark over from the state it finds.
        this.publish(copyCallSheetState(this.state, { cancelling: false }));
        this.applyCallRecord(reply, this.state.target);
      },
      (error: unknown) => {
        if (!this.isCurrent(generation)) return;
        if (apiErrorCodeOf(error) === 'CALL_ALREADY_CONNECTED') {
          // Too late to call off; the next poll shows the connected call.
          this.publish(copyCallSheetState(this.state, { cancelling: false }));
          return;
        }
        this.publish(
          copyCallSheetState(this.state, {
            cancelling: false,
            cancelError: t('jobs.calls.cancelFailed'),
          }),
        );
      },
    );
  }

  /**
   * Cancels the other call named in the failure, not one placed here. No new generation is
   * started, so leaving this screen meanwhile, by a retry, a reset or another person, makes the
   * reply stale.
   */
  endBlockingCall(): void {
    const before = this.state;
    const blocking = before.failure?.blockingCall;
    if (!canEndBlockingCall(before) || before.endingBlockingCall || !blocking) return;
    const generation = this.generation;
    this.publish(copyCallSheetState(before, { endingBlockingCall: true, endBlockingError: null }));
    this.service.cancelCallRequest(blocking.id).then(
      (reply) => {
        if (!this.isCurrent(generation)) return;
        // An accepted request does not mean the other call is over; while it is live the block
        // remains and only its status is updated.
        if (reply.isLive) {
          this.failWithBlockingCall(before, withBlockingCallStatus(blocking, reply.status));
          return;
        }
        // Without a person to confirm, the sheet can only go back to where it began.
        if (before.target === null) {
          this.publish(initialCallSheetState(this.initialTarget));
          return;
        }
        const notice =
          blocking.jobNumber !== null
            ? t('jobs.calls.thatCallEnded', { job: blocking.jobNumber })
            : t('jobs.calls.otherCallEnded');
        this.publish(callSheetState('confirm', { target: before.target, notice }));
      },
      (error: unknown) => {
        if (!this.isCurrent(generation)) return;
        if (apiErrorCodeOf(error) === 'CALL_ALREADY_CONNECTED') {
          this.failWithBlockingCall(before, withBlockingCallStatus(blocking, 'connected'));
          return;
        }
        this.publish(
          copyCallSheetState(this.state, {
            endingBlockingCall: false,
            endBlockingError: t('jobs.calls.endFailed'),
          }),
        );
      },
    );
  }

  /**
   * Rebuilds the failure from the state held before the request, so the text always matches the
   * newest known status and the mark that ending is under way is gone.
   */
  private failWithBlockingCall(before: CallSheetState, blocking: BlockingCall): void {
    this.publish(
      callSheetState('failed', {
        target: before.target,
        failure: {
          message: callInProgressText(blocking.jobNumber, blocking.status),
          canRetry: true,
          code: 'CALL_IN_PROGRESS',
          blockingCall: blocking,
        },
      }),
    );
  }

  choosePerson(target: CallTarget): void {
    this.newGeneration();
    this.publish(callSheetState('confirm', { target }));
  }

  /**
   * Goes back to the target given at creation, or to choosing when there was none, whoever was
   * picked since.
   */
  resetCall(): void {
    this.newGeneration();
    this.publish(initialCallSheetState(this.initialTarget));
  }

  retryCall(): void {
    const target = this.state.target;
    if (target) this.placeCall(target);
  }

  /**
   * The generation is left as it is on purpose: placeCall compares it after closing to decide
   * whether a remembered cancel still goes out.
   */
  override dispose(): void {
    this.disposed = true;
    this.stopCallPolling();
    super.dispose();
  }
}
