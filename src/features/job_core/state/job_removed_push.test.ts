/*
 * Checks how a removed-job push is read into a job id and reason, or null when it does not
 * qualify, and when two job-alert payloads count as equal.
 */
import { parseJobRemovedPush } from './job_removed_push';
import { JobAlertPayload } from '../model/job_alert_payload';

describe('the removed-job push', () => {
  // Ids come out as trimmed text: 42 becomes '42' and ' j-3 ' becomes 'j-3'. Only a null jobId
  // falls back to job_id; a blank one ends in null even with a good job_id beside it. A blank
  // reason becomes null. The boolean says whether a missing type is refused.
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

describe('job-alert payload identity', () => {
  test('the same entries in another order are equal with equal hashes; empty ones too', () => {
    const a = new JobAlertPayload({ jobId: 'j-1', type: 'job_assigned' });
    const b = new JobAlertPayload({ type: 'job_assigned', jobId: 'j-1' });
    expect(a.equals(b)).toBe(true);
    // Equal payloads must have equal hashes, so the hash cannot depend on the order of the
    // entries.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(new JobAlertPayload({}).equals(new JobAlertPayload({}))).toBe(true);
    expect(new JobAlertPayload({}).hashCode()).toBe(new JobAlertPayload({}).hashCode());
  });

  test('a plain map with the same entries, or one differing value, is not equal', () => {
    const a = new JobAlertPayload({ jobId: 'j-1', type: 'job_assigned' });
    // The same entries under a data key are not enough; the other side must be a JobAlertPayload.
    expect(a.equals({ data: { jobId: 'j-1', type: 'job_assigned' } })).toBe(false);
    expect(a.equals(new JobAlertPayload({ jobId: 'j-2', type: 'job_assigned' }))).toBe(false);
    // A missing entry makes a difference as well, not just a changed value.
    expect(a.equals(new JobAlertPayload({ jobId: 'j-1' }))).toBe(false);
  });
});
