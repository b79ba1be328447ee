import { startDevServer, type DevServer } from '../../../../devserver/server';
import { apiProblemOf } from '@/core/network';
import { devCall, signedInClient } from '@/testing/network_wire';

import { ReviewHelperApi } from './review_helper_api';

describe('the review helper over the wire', () => {
  let server: DevServer;
  let api: ReviewHelperApi;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
  });
  beforeEach(async () => {
    await devCall(server, '/__dev/reset', {});
    api = new ReviewHelperApi((await signedInClient(server)).client.http);
  });
  afterAll(async () => {
    await server.close();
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
    await devCall(server, '/__dev/review-helper/setup', { draftsFault: 'blank' });
    await expect(api.requestReviewDrafts([], [], 'en', 'long')).rejects.toThrow('No reviews');
    await devCall(server, '/__dev/review-helper/setup', { draftsFault: 'server_error' });
    const failed = await api.requestReviewDrafts([], [], 'en', 'long').catch((e: unknown) => e);
    expect(apiProblemOf(failed).status).toBe(500);
  });
});
