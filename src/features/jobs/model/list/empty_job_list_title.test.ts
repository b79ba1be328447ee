/*
 * Checks the empty-list title for the fixed tabs and for a tab known by its label alone, against
 * the English texts.
 */
import { initI18n } from '@/core/i18n';

import { emptyJobListTitle } from '@/features/jobs/model/list/empty_job_list_title';

// The titles come from t(), so the language must be loaded before the first case runs.
beforeAll(() => initI18n('en'));

test.each([
  ['available', true, 'No open jobs to pick up right now'],
  ['all', true, 'No jobs yet. Tap + to create one.'],
  ['all', false, 'No jobs are assigned to you'],
  ['today', false, 'No jobs for today'],
  ['waiting', false, 'No jobs in Waiting'],
])('tab %s (may create: %s) reads %j', (id, mayCreate, title) => {
  expect(emptyJobListTitle({ id, label: 'Waiting' }, mayCreate)).toBe(title);
});
