/*
 * Checks which number reviewWhatsAppNumber gives for a review step, and when it gives null
 * instead. Steps and jobs are built through the app's own JSON readers, so a case depends on their
 * parsing too.
 */
import { sessionUser } from '@/testing/session_user';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import { reviewWhatsAppNumber } from './step_sheet_flows';

const step = (customerPhone: string | null) =>
  parsePhaseStep({
    id: 'r',
    kind: 'review_ask',
    label: 'Review',
    review: { message: 'Rate us', customerPhone },
  })!;
const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j1', jobNumber: 'QM-1', status: 'in_progress', ...extra });
const seesNumbers = sessionUser({ technicianCustomerPhonesVisible: true });

// Under INR the leading 0 of 09876543210 gives way to 91, so 919876543210 is expected, without a
// plus sign.
test.each<[string, string | null, ReturnType<typeof job> | null, string | null]>([
  ['a local number gets the country of the currency', '09876543210', job(), '919876543210'],
  ['no number goes to the share sheet', null, job(), null],
  [
    'numbers the office hides on this job',
    '09876543210',
    job({ customerPhonesHidden: true }),
    null,
  ],
])('%s', (_n, phone, j, expected) => {
  expect(reviewWhatsAppNumber(step(phone), j, seesNumbers, 'INR')).toBe(expected);
});

test('a technician who may not see customer numbers shares instead', () => {
  // Phone, job and currency match the first case above, so the null can come from this flag alone.
  const hidden = sessionUser({ technicianCustomerPhonesVisible: false });
  expect(reviewWhatsAppNumber(step('09876543210'), job(), hidden, 'INR')).toBeNull();
});
