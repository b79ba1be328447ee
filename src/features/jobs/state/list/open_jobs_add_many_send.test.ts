/*
 * Exercises the sending of accept-many batches and what follows on the board, with hand-built
 * axios errors and mock senders in place of a network. The sorting of failures into certain and
 * uncertain comes first, because the send loop relies on it to choose between throwing, NOT_SENT
 * and NOT_SURE. The merged result then goes to recorded board actions, where the order of calls
 * matters as much as their arguments. The request body and the sign-in comparison are checked
 * apart from that path.
 */
import { signedInPersonOf } from '@/features/jobs/screens/list/open_jobs_add_many_flow';
import { AxiosError, AxiosHeaders } from 'axios';

import { initI18n } from '@/core/i18n';
import { SessionStoreError } from '@/platform/secure_storage';

import {
  AcceptManyNotSent,
  acceptManyBody,
  parseAcceptManyResult,
  type AcceptManyRequest,
} from '@/features/jobs/state/list/open_jobs_accept_many';
import type { ManyPlacementPlan } from '@/features/jobs/state/list/open_jobs_add_many_plan';
import { openJobFailureText } from '@/features/jobs/state/list/open_jobs_add_many_run';
import {
  applyAcceptManyResult,
  isCertainFailure,
  sendAcceptManyBatches,
  type OpenJobsBoardActions,
} from '@/features/jobs/state/list/open_jobs_add_many_send';
import { bareOpenJobRef, type OpenJobRef } from '@/features/jobs/state/list/open_jobs_ticks';

// Some tests compare whole English sentences from openJobFailureText, so the translations have to
// be loaded first.
beforeAll(async () => {
  await initI18n('en');
});

const config = { headers: new AxiosHeaders() };
/**
 * Carries a response, so the status decides the outcome; without a code the body is an empty
 * object.
 */
const answered = (status: number, code?: string) =>
  new AxiosError(
    'failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: code ? { code, detail: 'refused' } : {},
    },
  );
/**
 * Has no response at all, so the error code alone tells these failures apart.
 */
const transport = (code: string) => new AxiosError('failed', code, config, {});

describe('isCertainFailure', () => {
  // The cause is looked at before the kind of failure, so an unreadable sign-in store counts as
  // certain whatever the axios code says.
  const storeUnreadable = transport('ERR_BAD_REQUEST');
  storeUnreadable.cause = new SessionStoreError('qm_tokens_v1', 'native store absent');
  // Certain means that the office cannot have changed anything. 409 and 422 lie within 400 to 499
  // and pass, while 500 falls outside and may follow a change already made. A plain Error gives
  // false too, so an unexpected bug during a run marks its jobs as not sure instead of promising
  // that nothing happened.
  test.each<[string, unknown, boolean]>([
    ['a 409 refusal', answered(409), true],
    ['a 422 refusal', answered(422), true],
    ['a 500', answered(500), false],
    ['no connection at all', transport('ECONNREFUSED'), true],
    ['the browser\u2019s network error', transport('ERR_NETWORK'), true],
    ['a connection broken midway', transport('ECONNRESET'), false],
    ['a time-out (the office may have read it)', transport('ECONNABORTED'), false],
    ['cancelled', transport('ERR_CANCELED'), false],
    ['the sign-in store could not be read', storeUnreadable, true],
    ['not a request failure', new Error('bug'), false],
  ])('%s', (_name, failure, certain) => {
    expect(isCertainFailure(failure)).toBe(certain);
  });
});

const batch = (...jobIds: string[]): AcceptManyRequest => ({
  jobIds,
  placement: 'oneDay',
  day: new Date(2026, 2, 12),
  perDay: 1,
});
const accepted = (ids: string[]) => parseAcceptManyResult({ accepted: ids });
/**
 * Flattens the failures to "id:reason" and keeps their order, so an expectation also proves which
 * job comes first.
 */
const reasons = (r: { failed: readonly { jobId: string; reason: string }[] }) =>
  r.failed.map((f) => `${f.jobId}:${f.reason}`);

describe('sendAcceptManyBatches', () => {
  // The middle batch holds two jobs, so its failure shows that the outcome is marked for a whole
  // batch and not just for its first job.
  const three = [batch('a'), batch('b', 'c'), batch('d')];

  test('one after another: each waits for the answer before it', async () => {
    const order: string[] = [];
    // Replaced by the promise's own resolver as soon as batch a is sent, which lets the test hold
    // that answer back for as long as it likes.
    let release: () => void = () => undefined;
    const send = jest.fn(async (r: AcceptManyRequest) => {
      order.push(`start ${r.jobIds[0]}`);
      if (r.jobIds[0] === 'a') await new Promise<void>((done) => (release = done));
      order.push(`end ${r.jobIds[0]}`);
      return accepted([...r.jobIds]);
    });
    const run = sendAcceptManyBatches(three, send, () => true, openJobFailureText);
    // Gives a batch that wrongly did not wait a chance to start; the list must still hold nothing
    // but the start of a.
    await Promise.resolve();
    expect(order).toEqual(['start a']);
    release();
    const result = await run;
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b', 'start d', 'end d']);
    expect(result.accepted).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a certain refusal of the first batch sends nothing more and says so', async () => {
    const send = jest.fn().mockRejectedValueOnce(answered(409, 'OPEN_JOBS_OFF'));
    const run = sendAcceptManyBatches(three, send, () => true, openJobFailureText);
    // With index 0 and a 409 nothing can have been applied, so the run throws instead of returning
    // a result full of failures.
    await expect(run).rejects.toBeInstanceOf(AcceptManyNotSent);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('a time-out on the second batch: its jobs are not sure, later ones not sent', async () => {
    const send = jest
      .fn()
      .mockResolvedValueOnce(accepted(['a']))
      .mockRejectedValueOnce(transport('ECONNABORTED'));
    const result = await sendAcceptManyBatches(three, send, () => true, openJobFailureText);
    expect(result.accepted).toEqual(['a']);
    // The failure comes at index 1: b and c were under way and may have been applied, while d,
    // from index 2 on, never left the phone.
    expect(reasons(result)).toEqual(['b:NOT_SURE', 'c:NOT_SURE', 'd:NOT_SENT']);
    expect(result.failed[0]?.message).toBe(
      'The server is taking too long to answer. Please try again.',
    );
    // The time-out text belongs to the batch that met it; d was just not reached and carries no
    // message.
    expect(result.failed[2]?.message).toBeNull();
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a refusal of a later batch marks it and the rest not sent, with the office\u2019s text', async () => {
    const send = jest
      .fn()
      .mockResolvedValueOnce(accepted(['a']))
      .mockRejectedValueOnce(answered(422, 'NOT_IN_ZONE'));
    const result = await sendAcceptManyBatches(three, send, () => true, openJobFailureText);
    // The 422 is certain but comes at index 1, after a was taken, so throwing would lose that
    // success. The refused batch itself is part of the slice marked NOT_SENT, hence b and c as
    // well as d.
    expect(reasons(result)).toEqual(['b:NOT_SENT', 'c:NOT_SENT', 'd:NOT_SENT']);
    expect(result.failed[0]?.message).toBe('This job is outside your area.');
  });

  test('a sheet closed during the run stops before the next batch', async () => {
    let open = true;
    const send = jest.fn(async (r: AcceptManyRequest) => {
      // Validity is asked before each batch, not after an answer, so the reply to batch a is still
      // collected and the stop comes at index 1.
      open = false;
      return accepted([...r.jobIds]);
    });
    const result = await sendAcceptManyBatches(three, send, () => open, openJobFailureText);
    expect(send).toHaveBeenCalledTimes(1);
    expect(reasons(result)).toEqual(['b:NOT_SENT', 'c:NOT_SENT', 'd:NOT_SENT']);
  });
});

test('the body carries a day only where the placement has one', () => {
  const day = new Date(2026, 2, 12);
  // A spread without a day must leave out "from" altogether; with a day the same placement sends
  // it as a plain calendar date.
  expect(acceptManyBody({ jobIds: ['a'], placement: 'spread', day: null, perDay: 3 })).toEqual({
    jobIds: ['a'],
    placement: 'spread',
    perDay: 3,
  });
  expect(acceptManyBody({ jobIds: ['a'], placement: 'spread', day, perDay: 3 })).toEqual({
    jobIds: ['a'],
    placement: 'spread',
    from: '2026-03-12',
    perDay: 3,
  });
  // One day names its date "day" instead of "from", and drops perDay even though 3 was passed in.
  expect(acceptManyBody({ jobIds: ['a'], placement: 'oneDay', day, perDay: 3 })).toEqual({
    jobIds: ['a'],
    placement: 'one_day',
    day: '2026-03-12',
  });
});

describe('applyAcceptManyResult', () => {
  const ref = (id: string, suggestedDay: Date | null): OpenJobRef => ({
    ...bareOpenJobRef(id),
    title: id,
    suggestedDay,
  });
  // Both suggestions lie after today, the 10th, so a lands on the 14th and b on the 12th; c has
  // none and falls back to the plan's day, the 20th.
  const plan: ManyPlacementPlan = {
    jobs: [ref('a', new Date(2026, 2, 14)), ref('b', new Date(2026, 2, 12)), ref('c', null)],
    placement: 'suggested',
    day: new Date(2026, 2, 20),
    today: new Date(2026, 2, 10),
    spreadPlan: null,
  };
  // Records the board calls in one shared list so that their order can be compared. Opening the
  // calendar is not recorded, so such a call would leave no trace here.
  const actions = () => {
    const calls: string[] = [];
    const a: OpenJobsBoardActions = {
      untickJobs: (ids) => calls.push(`untick ${ids.join(',')}`),
      raiseReload: () => calls.push('reload'),
      refreshJobs: (day) => calls.push(`refresh ${day?.getDate() ?? 'none'}`),
      recheckNotSureTicks: async (ids) => {
        calls.push(`recheck ${ids.join(',')}`);
      },
      openMyCalendar: () => undefined,
    };
    return { a, calls };
  };

  test('gone jobs leave the ticks, refused ones stay; the list reloads at the first day', () => {
    const { a, calls } = actions();
    applyAcceptManyResult(
      a,
      plan,
      parseAcceptManyResult({
        accepted: ['a', 'b'],
        failed: [{ jobId: 'c', reason: 'VISIT_STAYS_IN_MONTH' }],
      }),
    );
    // The reason given for c is not among the gone ones, so its tick stays. The refresh takes the
    // earliest landing day of the accepted jobs, the 12th of b, although a was accepted first.
    expect(calls).toEqual(['untick a,b', 'reload', 'refresh 12']);
  });

  test('not sure jobs are checked again; nothing taken and nothing unsure only reloads', () => {
    const unsure = actions();
    // NOT_SURE is a mark the phone sets itself, so the failures are written over the parsed
    // answer; the later key wins.
    applyAcceptManyResult(unsure.a, plan, {
      ...parseAcceptManyResult({ failed: [{ jobId: 'a', reason: 'BROADCAST_TAKEN' }] }),
      failed: [
        { jobId: 'a', reason: 'BROADCAST_TAKEN' },
        { jobId: 'b', reason: 'NOT_SURE', message: 'x' },
      ],
    });
    // Job a was taken by others and loses its tick, while b keeps it until the recheck. That
    // recheck is started but not awaited, and the refresh follows with no day because nothing was
    // accepted.
    expect(unsure.calls).toEqual(['untick a', 'reload', 'recheck b', 'refresh none']);

    const none = actions();
    applyAcceptManyResult(
      none.a,
      plan,
      parseAcceptManyResult({ failed: [{ jobId: 'c', reason: 'OTHER' }] }),
    );
    // Unticking is called even with an empty list, hence the trailing blank. With nothing accepted
    // and nothing unsure the function returns before the refresh.
    expect(none.calls).toEqual(['untick ', 'reload']);
  });
});

describe('the sheets’ sign-in guard', () => {
  const owner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
  // The first row is a fresh copy with equal ids. The sheets compare with ===, so the value
  // compared has to follow from the ids and not be the record itself, or a refreshed session would
  // close the sheet.
  test.each([
    ['the same person with a refreshed record', { ...owner }, true],
    ['another employee of the same user', { ...owner, employeeId: 'e2' }, false],
    ['the same user in another tenant', { ...owner, tenantId: 't2' }, false],
    ['signed out', null, false],
  ])('%s', (_name, now, same) => {
    expect(signedInPersonOf(now) === signedInPersonOf(owner)).toBe(same);
  });
});
