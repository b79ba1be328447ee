/*
 * Drives the notifier through a fake api and checks what its read state and the two selectors show
 * before, during and after a read. A test first queues an answer function in the rig, then calls
 * refreshQuestionSet, which takes one from the queue per fetch. Where a read must be seen midway,
 * the test keeps the promise's resolve or reject and calls it later. Failures are axios errors, so
 * the notifier sorts them by status and body as it would real ones.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { QuestionSet } from '../api/question_set';
import {
  heldQuestionSet,
  QuestionSetNotifier,
  questionSetReadFailure,
} from './question_set_notifier';

// Jest lifts this call above the imports, so the notifier gets the silent log even though its
// import stands earlier.
jest.mock('@/core/log', () => ({ log: jest.fn() }));

const set = (version: number): QuestionSet => ({
  kind: 'part_request',
  version,
  questions: [
    { id: 'q1', label: 'Why', type: 'short_text', required: true, options: [], showWhen: null },
  ],
  available: true,
});

/**
 * The response is the fifth argument of AxiosError; the fourth, the request, is null.
 */
function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

function rig() {
  // Functions rather than promises are queued, so a rejection only comes into being once fetch has
  // a caller waiting for it.
  const answers: (() => Promise<QuestionSet>)[] = [];
  const fetch = jest.fn((_kind: string) => answers.shift()!());
  return { notifier: new QuestionSetNotifier('part_request', { fetch }), fetch, answers };
}

describe('the held question set of a kind', () => {
  test('reads only when asked, and one read at a time', async () => {
    const r = rig();
    // Set as soon as refreshQuestionSet returns, because load runs without a pause up to its call
    // of fetch.
    let release!: (s: QuestionSet) => void;
    r.answers.push(() => new Promise((resolve) => (release = resolve)));
    expect(r.fetch).not.toHaveBeenCalled();
    const first = r.notifier.refreshQuestionSet();
    const second = r.notifier.refreshQuestionSet();
    // The very same promise, not just an equal result: the method hands back the one it holds in
    // running.
    expect(second).toBe(first);
    expect(r.notifier.state.read.status).toBe('loading');
    release(set(1));
    await first;
    expect(r.fetch).toHaveBeenCalledTimes(1);
    expect(r.notifier.state.read).toMatchObject({
      status: 'value',
      value: set(1),
      refreshing: false,
    });
    expect(questionSetReadFailure(r.notifier.state)).toBeNull();
  });

  test('a reload keeps the last set on screen, and keeps it with the error when it fails', async () => {
    const r = rig();
    r.answers.push(async () => set(1));
    await r.notifier.refreshQuestionSet();
    let fail!: (e: unknown) => void;
    r.answers.push(() => new Promise((_resolve, reject) => (fail = reject)));
    const reload = r.notifier.refreshQuestionSet();
    // Only a read after the first sends a start event, and it does so before fetching, so
    // refreshing is already true here.
    expect(r.notifier.state.read).toMatchObject({ value: set(1), refreshing: true });
    expect(questionSetReadFailure(r.notifier.state)).toBeNull();
    fail(refusal(500, { detail: 'boom', code: 'INTERNAL_ERROR' }));
    // Load catches the failure itself, so this promise resolves even though the read failed.
    await reload;
    expect(heldQuestionSet(r.notifier.state)).toEqual(set(1));
    expect(r.notifier.state.read.refreshing).toBe(false);
    expect(questionSetReadFailure(r.notifier.state)).toEqual(expect.any(String));
    expect(questionSetReadFailure(r.notifier.state)).not.toBe('');
    // A retry hides the failure while it runs, as the first read's spinner does.
    r.answers.push(async () => set(2));
    // The status may still be an error here; the selector gives null because refreshing is true.
    const retry = r.notifier.refreshQuestionSet();
    expect(questionSetReadFailure(r.notifier.state)).toBeNull();
    await retry;
    expect(heldQuestionSet(r.notifier.state)).toEqual(set(2));
    expect(questionSetReadFailure(r.notifier.state)).toBeNull();
  });

  test.each([
    ['404 "Not Found" without a code', refusal(404, { detail: 'Not Found' })],
    ['405', refusal(405, {})],
  ])(
    'a back office without question sets (%s) gives the unavailable set and no error',
    async (_n, error) => {
      const r = rig();
      r.answers.push(async () => {
        throw error;
      });
      await r.notifier.refreshQuestionSet();
      expect(heldQuestionSet(r.notifier.state)).toEqual({
        kind: 'part_request',
        version: 0,
        questions: [],
        available: false,
      });
      expect(questionSetReadFailure(r.notifier.state)).toBeNull();
    },
  );

  test('a 404 with a code is a failure, and a disposed holder publishes nothing', async () => {
    const r = rig();
    r.answers.push(async () => {
      throw refusal(404, { detail: 'Not Found', code: 'JOB_NOT_FOUND' });
    });
    await r.notifier.refreshQuestionSet();
    expect(questionSetReadFailure(r.notifier.state)).not.toBeNull();
    r.answers.push(async () => set(2));
    r.notifier.dispose();
    await r.notifier.refreshQuestionSet();
    // The second answer stays in the queue: load sees the holder is no longer alive and returns
    // before it fetches.
    expect(r.fetch).toHaveBeenCalledTimes(1);
  });
});
