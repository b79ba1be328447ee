/*
 * Runs configured tab ids through `jobListTabFromId` and compares the resulting id, label and
 * closed flag, with English labels.
 */
import { initI18n } from '@/core/i18n';

import { parseWorkStatus } from '@/features/job_core/model/work_status';
import { jobListTabFromId } from '@/features/jobs/model/list/job_list_tabs';

beforeAll(() => initI18n('en'));

/**
 * "old" appears twice, inactive first, to show that the search does not stop at the first matching
 * slug.
 */
const statuses = [
  parseWorkStatus({ id: 'ws-1', name: 'On the way', slug: 'on_way' }),
  parseWorkStatus({ id: 'ws-2', name: 'Old', slug: 'old', isActive: false }),
  parseWorkStatus({ id: 'ws-3', name: 'Old again', slug: 'old' }),
  parseWorkStatus({ id: 'ws-4', name: 'Closed', slug: 'closed', isTerminal: true }),
];

// The columns are the tab id, whether work-status tabs are allowed, and the tab or null.
// "payment:toString" names a property that plain objects inherit, so it must not pass as a payment
// state.
test.each<[string, boolean, [string, string, boolean] | null]>([
  ['all', true, ['all', 'All', false]],
  ['today', false, ['today', 'Today', false]],
  ['available', true, null],
  ['work_status:on_way', true, ['work_status:on_way', 'On the way', false]],
  ['work_status:on_way', false, null],
  // The inactive status is passed over for the active one with the same slug.
  ['work_status:old', true, ['work_status:old', 'Old again', false]],
  ['work_status:closed', true, ['work_status:closed', 'Closed', true]],
  ['work_status:missing', true, null],
  ['payment:approved', false, ['payment:approved', 'Approved', true]],
  ['payment:pending_review', false, ['payment:pending_review', 'In review', true]],
  ['payment:rejected', false, ['payment:rejected', 'Needs changes', true]],
  ['payment:refunded', true, null],
  ['payment:', true, null],
  ['payment:toString', true, null],
  ['', true, null],
])('%j (work-status tabs %s)', (id, allowed, expected) => {
  // `tab &&` lets null through, so rejected ids compare with null.
  const tab = jobListTabFromId(id, allowed, statuses);
  expect(tab && [tab.id, tab.label, tab.closedJobs]).toEqual(expected);
});
