/*
 * Checks when a job record's incentive fields count as earned and when they become a visit card.
 */
import { jobFromJson } from '@/features/job_core/model/job_record';

import { earnedJobIncentive, jobIncentiveOf, visitIncentiveCard } from './incentive_cards';

const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-1', status: 'scheduled', ...extra });

describe('incentives', () => {
  test('submitted with nothing earned is not earned; approved visit money gives a card', () => {
    expect(
      earnedJobIncentive(job({ myIncentiveStatus: 'submitted', myIncentiveAmount: 0 })),
    ).toBeNull();
    // The share arrives as the text '150' and must reach the card as a number; the total is left
    // out, since the visit card does not look at it.
    const incentive = jobIncentiveOf(
      job({ myIncentiveStatus: 'approved', myVisitIncentive: '150' }),
    );
    expect(incentive && visitIncentiveCard(incentive)).toEqual({
      kind: 'visit',
      amount: 150,
      approved: true,
      lines: [],
      note: null,
    });
    expect(jobIncentiveOf(job())).toBeNull();
  });
});
