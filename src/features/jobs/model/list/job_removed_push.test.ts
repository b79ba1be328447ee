/*
 * Feeds push and event payloads to `parseJobRemovedPush` and checks the job id and reason it
 * reads, or null for a refusal.
 */
import { parseJobRemovedPush } from './job_removed_push';

describe('the removed-job push', () => {
  // The boolean is `requireType`. A blank "jobId" is present, so it blocks the fallback to
  // "job_id" and the push is refused; a null one lets the fallback through.
  test.each<[string, unknown, boolean, unknown]>([
    [
      'a numeric "job_id"',
      { type: 'job_removed', job_id: 42, reason: 'reassigned' },
      true,
      { jobId: '42', reason: 'reassigned' },
    ],
    [
      'blank "jobId" beside a "job_id"',
      { type: 'job_removed', jobId: '  ', job_id: 'j-2' },
      true,
      null,
    ],
    [
      'a null "jobId" falls back to "job_id"',
      { type: 'job_removed', jobId: null, job_id: ' j-3 ' },
      true,
      { jobId: 'j-3', reason: null },
    ],
    [
      'an event without type, type not required',
      { jobId: 'j-4', reason: '   ' },
      false,
      { jobId: 'j-4', reason: null },
    ],
    ['an event without type, type required', { jobId: 'j-4' }, true, null],
    ['another type', { type: 'job_assigned', jobId: 'j-5' }, true, null],
    ['not an object', ['job_removed'], false, null],
  ])('%s', (_, data, requireType, expected) => {
    expect(parseJobRemovedPush(data, requireType)).toEqual(expected);
  });
});
