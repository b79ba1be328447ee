/*
 * Checks that jobDisplayTitle treats a title of spaces as none, going on to the customer's name
 * and, without one, to the English text loaded before the tests.
 */
import { initI18n } from '@/core/i18n';

import { jobFromJson } from '@/features/job_core';
import { jobDisplayTitle } from './expense_job_title';

beforeAll(() => initI18n('en'));

const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-1', status: 'scheduled', ...extra });

test('a blank title falls back to the customer, then to the translated text', () => {
  expect(jobDisplayTitle(job({ title: '  ', customerName: 'Ravi' }), true)).toBe('Ravi');
  expect(jobDisplayTitle(job({ title: '  ' }), true)).toBe('Untitled job');
});
