/*
 * Checks, on jobs parsed from JSON, when a job still counts as an open offer and which numbers its
 * contact has.
 */
import { jobFromJson } from '@/features/job_core/model/job_record';

import { contactPhoneList, isOpenOfferJob } from './job_contact';

const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-1', status: 'scheduled', ...extra });

describe('whom a job reaches', () => {
  // Being assigned ends an open broadcast, but does not end a pickup whose own state is still
  // open.
  test.each([
    ['an open broadcast', { broadcastState: 'open' }, true],
    ['a taken broadcast', { broadcastState: 'open', assignedTo: 'e-1' }, false],
    ['a pickup still open', { assignedTo: 'e-1', pickupState: 'open' }, true],
    [
      'a pickup waiting for acceptance',
      { assignedTo: 'e-1', pickupState: 'waiting_for_accept' },
      false,
    ],
    ['an ordinary job', { assignedTo: 'e-1' }, false],
  ])('%s is an open offer: %p', (_name, extra, open) => {
    expect(isOpenOfferJob(job(extra))).toBe(open);
  });

  // The single number is a fallback, not an addition: '2' is dropped beside a list, and trimmed
  // when used.
  test('the contact phone list is preferred to the single number', () => {
    expect(
      contactPhoneList(job({ customerContactPhones: ['1'], customerContactPhone: '2' })),
    ).toEqual(['1']);
    expect(contactPhoneList(job({ customerContactPhone: ' 2 ' }))).toEqual(['2']);
  });
});
