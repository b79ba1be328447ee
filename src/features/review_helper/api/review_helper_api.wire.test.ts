/*
 * Runs the review helper's two calls against a wire server through a signed-in client, so the
 * request, the reply readers and the error path are tested together. Each test gets its own client
 * and api, while the server handle is shared, and faults are set on it by dev calls before the
 * request that should meet them.
 */
import { apiProblemOf } from '@/core/network';
import { devCall, signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { ReviewHelperApi } from './review_helper_api';

describe('the review helper over the wire', () => {
  let api: ReviewHelperApi;

  const wire = wireServerPerFile();
  beforeEach(async () => {
    api = new ReviewHelperApi((await signedInClient(wire.server)).client.http);
  });

  test("the technician's facts: six months of jobs, no zero fact, the bad month skipped", async () => {
    const facts = await api.fetchReviewFacts();
    expect([...facts.keys()]).toEqual(['jobs_done', 'days_checked_in', 'months_using']);
    expect(facts.get('jobs_done')!.value).toBe(128);
    expect(facts.get('jobs_done')!.months).toHaveLength(6);
    expect(facts.get('months_using')).toMatchObject({ value: 14, since: '2025-03-01' });
  });

  test('three drafts per length; all blank fails; a 500 reaches the caller', async () => {
    expect(await api.requestReviewDrafts(['jobs_done'], ['invoices'], 'en', 'short')).toHaveLength(
      3,
    );
    await devCall(wire.server, '/__dev/review-helper/setup', { draftsFault: 'blank' });
    await expect(api.requestReviewDrafts([], [], 'en', 'long')).rejects.toThrow('No reviews');
    await devCall(wire.server, '/__dev/review-helper/setup', { draftsFault: 'server_error' });
    // The catch turns the rejection into a plain value for apiProblemOf; a call that resolved
    // would leave the drafts here instead.
    const failed = await api.requestReviewDrafts([], [], 'en', 'long').catch((e: unknown) => e);
    expect(apiProblemOf(failed).status).toBe(500);
  });
});
