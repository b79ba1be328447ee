/*
 * Runs JobPhasesApi against small hand-made http objects, so no request leaves the test. One test
 * records the paths of the six calls and compares them in order; the other returns a body the
 * reader refuses and inspects the error.
 */
import { JobPhasesApi, PhasesReplyError } from './job_phases_api';

/**
 * The same function answers get, put and post, so calls holds paths without their method. Each
 * reply echoes its path as the view, which the reader accepts.
 */
function recordingApi() {
  const calls: string[] = [];
  const answer = async (path: string) => {
    calls.push(path);
    return { status: 200, data: { view: path } };
  };
  const http = { get: answer, put: answer, post: answer } as never;
  const api = new JobPhasesApi(http, (data) =>
    typeof data === 'object' && data !== null ? (data as { view: string }).view : null,
  );
  return { api, calls };
}

describe('JobPhasesApi', () => {
  // Unencoded, the slash would split the id into two path segments, and ? or # would cut the path
  // short.
  test('every path encodes the job and step ids, which an office may write with any character', async () => {
    const { api, calls } = recordingApi();
    await api.fetchJobPhases('J/1?x');
    await api.answerStepQuestion('J/1?x', 's#2', 'a1');
    await api.recordStepReview('J/1?x', 's#2', 'whatsapp');
    await api.saveStepFields('J/1?x', 's#2', {});
    await api.saveStepChecklist('J/1?x', 's#2', []);
    await api.markStepsNotNeeded('J/1?x', 'no part', ['s#2']);
    expect(calls).toEqual([
      '/jobs/J%2F1%3Fx/phases',
      '/jobs/J%2F1%3Fx/phase-steps/s%232/answer',
      '/jobs/J%2F1%3Fx/phase-steps/s%232/review',
      '/jobs/J%2F1%3Fx/phase-steps/s%232/fields',
      '/jobs/J%2F1%3Fx/phase-steps/s%232/checklist',
      '/jobs/J%2F1%3Fx/phase-steps/not-needed',
    ]);
  });

  test('an answer the reader cannot read fails as a bad response, with the answer kept', async () => {
    const http = { get: async () => ({ status: 200, data: 'oops' }) } as never;
    const api = new JobPhasesApi(http, () => null);
    // Turns the rejection into a value; a call that succeeded would fail the next check.
    const failure = await api.fetchJobPhases('j1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhasesReplyError);
    expect((failure as PhasesReplyError).response.data).toBe('oops');
  });
});
